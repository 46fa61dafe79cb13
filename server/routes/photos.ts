// Own photos: the head-photo and life-photo uploads (multipart, file under "img") and the
// life-photo delete by position. Uploaded pictures are served at "/media/files/<id>".

import { mediaUrl } from '../media.js'
import { fail, ok } from '../reply.js'
import type { HandlerResult, MultipartPart, RequestContext, Router } from '../router.js'
import { addFile, callerMember, type Db, type Member } from '../seed.js'

export const maxPhotoBytes = 5 * 1024 * 1024
export const maxPhotoSide = 8000
export const maxLifePhotos = 15

export const photoMsgs = {
  noFile: '请选择要上传的图片',
  notImage: '只能上传图片（PNG、JPEG、GIF、WebP）',
  tooLarge: '图片不能超过5MB',
  badSize: '图片尺寸不合适',
  tooMany: `最多上传${maxLifePhotos}张照片`,
  noSuchPhoto: '照片不存在',
  notOwn: '只能修改自己的照片',
  uploaded: '上传成功',
  deleted: '删除成功',
} as const

export interface PictureInfo {
  contentType: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'
  width: number
  height: number
}

function startsWith(b: Buffer, bytes: readonly number[], at = 0): boolean {
  return bytes.every((v, i) => b[at + i] === v)
}

function jpegSize(b: Buffer): { width: number; height: number } | null {
  let pos = 2
  while (pos + 9 < b.length) {
    if (b[pos] !== 0xff) return null
    const marker = b[pos + 1]!
    if (marker === 0xff) {
      pos++
      continue
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2
      continue
    }
    const len = b.readUInt16BE(pos + 2)
    // Start-of-frame markers carry the size; C4, C8 and CC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: b.readUInt16BE(pos + 5), width: b.readUInt16BE(pos + 7) }
    }
    pos += 2 + len
  }
  return null
}

function webpSize(b: Buffer): { width: number; height: number } | null {
  const chunk = b.toString('latin1', 12, 16)
  if (chunk === 'VP8X' && b.length >= 30) return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) }
  if (chunk === 'VP8 ' && b.length >= 30) return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff }
  if (chunk === 'VP8L' && b.length >= 25) {
    const bits = b.readUInt32LE(21)
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) }
  }
  return null
}

/** What the bytes are, by their own signature (the client's content type is not trusted), or null. */
export function sniffPicture(b: Buffer): PictureInfo | null {
  if (b.length >= 24 && startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) && b.toString('latin1', 12, 16) === 'IHDR') {
    return { contentType: 'image/png', width: b.readUInt32BE(16), height: b.readUInt32BE(20) }
  }
  if (b.length >= 4 && startsWith(b, [0xff, 0xd8, 0xff])) {
    const size = jpegSize(b)
    return size ? { contentType: 'image/jpeg', ...size } : null
  }
  if (b.length >= 10 && (b.toString('latin1', 0, 6) === 'GIF87a' || b.toString('latin1', 0, 6) === 'GIF89a')) {
    return { contentType: 'image/gif', width: b.readUInt16LE(6), height: b.readUInt16LE(8) }
  }
  if (b.length >= 16 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    const size = webpSize(b)
    return size ? { contentType: 'image/webp', ...size } : null
  }
  return null
}

/** The uploaded picture, checked; a refusal reply when it is none or not of a sane size. */
export function checkUpload(parts: MultipartPart[] | null): { picture: PictureInfo; bytes: Buffer } | { refusal: HandlerResult } {
  const file = parts?.find((p) => p.name === 'img' && p.filename !== undefined)
  if (!file || file.size === 0) return { refusal: fail(400, photoMsgs.noFile) }
  if (file.size > maxPhotoBytes) return { refusal: fail(400, photoMsgs.tooLarge) }
  const picture = sniffPicture(file.bytes)
  if (!picture) return { refusal: fail(400, photoMsgs.notImage) }
  const sane = (n: number): boolean => Number.isInteger(n) && n >= 1 && n <= maxPhotoSide
  if (!sane(picture.width) || !sane(picture.height)) return { refusal: fail(400, photoMsgs.badSize) }
  return { picture, bytes: file.bytes }
}

// The member the path names must be the one the token names; an unknown member is refused like someone else's.
const notOwn = { code: 403, msg: photoMsgs.notOwn }
const ownRefusals = { missing: notOwn, notOwn }

function store(db: Db, member: Member, ctx: RequestContext, apply: (path: string) => void): HandlerResult {
  const checked = checkUpload(ctx.parts)
  if ('refusal' in checked) return checked.refusal
  const id = addFile(db, { contentType: checked.picture.contentType, bytes: checked.bytes, ownerId: member.userId })
  const path = `/media/files/${id}`
  apply(path)
  return ok(mediaUrl(ctx.host, path), photoMsgs.uploaded)
}

export function register(r: Router, db: Db): void {
  r.post('/api/user/userInfo/headPhoto/:userId', (ctx) => {
    const own = callerMember(db, ctx.params.userId, ctx.userId, ownRefusals)
    if ('refusal' in own) return own.refusal
    const member = own.member
    return store(db, member, ctx, (path) => {
      member.headPhoto = path
    })
  })

  r.post('/api/user/appUserInfo/lifePhoto/:userId', (ctx) => {
    const own = callerMember(db, ctx.params.userId, ctx.userId, ownRefusals)
    if ('refusal' in own) return own.refusal
    const member = own.member
    if (member.lifePhotos.length >= maxLifePhotos) return fail(400, photoMsgs.tooMany)
    return store(db, member, ctx, (path) => {
      member.lifePhotos.push(path)
    })
  })

  r.delete('/api/user/appUserInfo/lifePhoto/:userId/:index', (ctx) => {
    const own = callerMember(db, ctx.params.userId, ctx.userId, ownRefusals)
    if ('refusal' in own) return own.refusal
    const member = own.member
    const raw = ctx.params.index ?? ''
    const index = /^\d+$/.test(raw) ? Number(raw) : -1
    if (index < 0 || index >= member.lifePhotos.length) return fail(400, photoMsgs.noSuchPhoto)
    member.lifePhotos.splice(index, 1)
    return ok(null, photoMsgs.deleted)
  })
}
