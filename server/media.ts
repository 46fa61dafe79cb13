// Pictures of the stand-in service: drawn on request, served outside "/api/" without a token.

import type { FastifyInstance } from 'fastify'
import type { Services } from './family.js'
import { getMember } from './members.js'
import { smallPictures } from './smallPictures.js'

/** Absolute picture URL for a site path, on the host the client addressed. */
export function mediaUrl(host: string, path: string): string {
  return `http://${host}${path.startsWith('/') ? path : `/${path}`}`
}

/** The site path of the service's default head photo. */
export const defaultHeadPath = '/media/default-head.svg'

/** A member's head photo URL; the default head when they have none. */
export function headUrlOf(member: { headPhoto: string | null }, host: string): string {
  return mediaUrl(host, member.headPhoto ?? defaultHeadPath)
}

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The request's Host header when it is a plain host[:port], else the fallback (the listening address). */
export function requestHost(header: string | undefined, fallback: string): string {
  return header !== undefined && hostPattern.test(header) ? header : fallback
}

export interface MediaReply {
  status: number
  contentType: string
  body: Buffer | string
  cacheControl: string
  headers?: Record<string, string>
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const font = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

export function avatarSvg(initial: string, hue: number, woman: boolean): string {
  const bg = `hsl(${hue},62%,${woman ? 78 : 72}%)`
  const body = `hsl(${hue},55%,${woman ? 42 : 36}%)`
  const skin = woman ? '#f6d5c2' : '#eec8ac'
  const hair = woman
    ? `<path d="M58 92c0-34 19-56 42-56s42 22 42 56v42h-14V96c-9-10-19-16-28-16s-19 6-28 16v38H58z" fill="#3b2a25"/>`
    : `<path d="M64 84c0-26 16-44 36-44s36 18 36 44c-8-10-20-16-36-16s-28 6-36 16z" fill="#2f2622"/>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="${bg}"/>` +
    `<path d="M28 200c4-40 34-62 72-62s68 22 72 62z" fill="${body}"/>` +
    `<rect x="88" y="116" width="24" height="26" rx="8" fill="${skin}"/>` +
    `<circle cx="100" cy="90" r="34" fill="${skin}"/>` +
    hair +
    `<text x="100" y="188" text-anchor="middle" font-family="${font}" font-size="34" font-weight="700" fill="#ffffff">${escapeXml(initial)}</text>` +
    `</svg>`
  )
}

export function scenerySvg(seed: number): string {
  const hue = seed % 360
  const sunX = 60 + (seed % 280)
  const sunY = 50 + ((seed >>> 9) % 60)
  const peaks = (offset: number, base: number, height: number): string => {
    const pts: string[] = [`0,${base}`]
    for (let x = 0, i = 0; x <= 400; x += 50, i++) {
      const h = ((seed >>> ((i + offset) % 24)) % height) + 10
      pts.push(`${x},${base - h}`)
    }
    pts.push(`400,${base}`)
    return pts.join(' ')
  }
  const water = seed % 2 === 0
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},80%,86%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="400" height="300" fill="url(#sky)"/>` +
    `<circle cx="${sunX}" cy="${sunY}" r="26" fill="hsl(${(hue + 180) % 360},90%,88%)" opacity="0.9"/>` +
    `<polygon points="${peaks(0, 220, 110)}" fill="hsl(${(hue + 200) % 360},25%,45%)"/>` +
    `<polygon points="${peaks(7, 240, 70)}" fill="hsl(${(hue + 150) % 360},35%,32%)"/>` +
    `<rect y="236" width="400" height="64" fill="${water ? `hsl(${(hue + 190) % 360},55%,48%)` : `hsl(${(hue + 100) % 360},45%,38%)`}"/>` +
    (water ? `<rect x="${sunX - 30}" y="250" width="60" height="4" rx="2" fill="#ffffff" opacity="0.5"/>` : '') +
    `</svg>`
  )
}

const uploadTypes = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

const svgType = 'image/svg+xml; charset=utf-8'
const shortCache = 'public, max-age=300'

/** The pictures outside "/api/", without a token: drawn ones for the seed, and uploads. */
export function mediaRoutes(app: FastifyInstance, svc: Services): void {
  app.get(defaultHeadPath, async (_req, reply) =>
    reply
      .type(svgType)
      .header('cache-control', shortCache)
      .send(avatarSvg('', 210, false)),
  )

  app.get<{ Params: { id: string } }>('/media/head/:id', async (req, reply) => {
    const m = /^(\d+)\.svg$/.exec(req.params.id)
    const member = m ? getMember(svc.db, m[1]) : undefined
    if (!member) return reply.callNotFound()
    const initial = Array.from(member.nickName)[0] ?? ''
    return reply
      .type(svgType)
      .header('cache-control', shortCache)
      .send(avatarSvg(initial, hash(String(member.userId)) % 360, member.sex === 'Woman'))
  })

  app.get<{ Params: { name: string } }>('/media/life/:name', async (req, reply) => {
    const m = /^(\d+)-(\d+)\.svg$/.exec(req.params.name)
    if (!m) return reply.callNotFound()
    return reply
      .type(svgType)
      .header('cache-control', shortCache)
      .send(scenerySvg(hash(`${m[1]}-${m[2]}`)))
  })

  const small = smallPictures()
  svc.onReset(small.clear)
  app.get<{ Params: { id: string }; Querystring: { size?: string } }>('/media/files/:id', async (req, reply) => {
    const file = svc.files.get(req.params.id)
    if (!file) return reply.callNotFound()
    // Uploads come from members: only picture types are served as such, and nothing uploaded may run on the app's origin.
    const type = (file.contentType.split(';')[0] ?? '').trim().toLowerCase()
    // "?size=small": the version for thumbnails
    const thumb = req.query.size === 'small' && uploadTypes.has(type) ? await small.of(file.id, file.bytes, type) : null
    return (
      reply
        .type(thumb ? thumb.contentType : uploadTypes.has(type) ? type : 'application/octet-stream')
        // a file's id is random and never reused, but a deleted photo must stop being served: no long caching
        .header('cache-control', 'private, max-age=3600')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .send(thumb ? thumb.bytes : file.bytes)
    )
  })
}
