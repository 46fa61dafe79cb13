// The test double of the picture services: the test picks the member's file and answers the crop;
// every call is recorded. Handed-out local paths are files of the test transport, so uploads send them.

import { deflateSync } from 'node:zlib'
import { MediaError, type ChooseImageOptions, type ChosenImage, type CropImageOptions, type Media, type PreviewImageOptions } from '../../src/platform/media'
import type { Route } from '../../src/app/registry'
import type { ScreenModel } from '../../src/app/screen'
import type { QueryInput } from '../../src/common/query'
import type { Member, StandIn } from '../../server/index'
import { ok } from '../../server/reply'
import type { RequestContext } from '../../server/router'
import { ownProfileOf } from '../../server/routes/profile'
import { createTestPlatform, type TestTransport } from './platform'
import { openAsMember } from './member'
import { gate, type Gate } from './wait'

export interface TestPicture {
  name: string
  type: string
  bytes: Uint8Array | string
  width?: number
  height?: number
  /** false: the browser could not decode it. */
  decodable?: boolean
}

export type MediaCall =
  { op: 'chooseImage'; opts: ChooseImageOptions } | { op: 'cropImage'; opts: CropImageOptions } | { op: 'previewImage'; opts: PreviewImageOptions }

export interface LocalFile {
  path: string
  type: string
  bytes: Uint8Array | string
}

export interface TestMedia extends Media {
  readonly calls: MediaCall[]
  /** Local paths handed out, oldest first. */
  readonly files: LocalFile[]
  /** What the member picks next, in order; null cancels. With nothing queued the member cancels. */
  choose(picture: TestPicture | null): void
  /** How the next crops end, in order: 'confirm' (the default) or null (cancel). */
  answerCrop(answer: 'confirm' | null): void
  /** Paths of the cropped files handed out, oldest first. */
  crops(): string[]
  previews(): PreviewImageOptions[]
  /** Local paths let go, in order. */
  readonly released: string[]
  /** Local paths handed out and not let go yet. */
  held(): string[]
}

export function createTestMedia(transport: Pick<TestTransport, 'addLocalFile'>): TestMedia {
  const calls: MediaCall[] = []
  const files: LocalFile[] = []
  const picks: Array<TestPicture | null> = []
  const cropAnswers: Array<'confirm' | null> = []
  const cropped: string[] = []
  const released: string[] = []
  const chosen = new Set<string>()
  let n = 0

  function letGo(path: string): void {
    if (!files.some((f) => f.path === path) || released.includes(path)) throw new Error(`release of a path not held: ${path}`)
    released.push(path)
  }

  function keep(kind: string, name: string, type: string, bytes: Uint8Array | string): string {
    const path = `blob:test/${kind}-${++n}-${name}`
    transport.addLocalFile(path, bytes, type)
    files.push({ path, type, bytes })
    return path
  }

  return {
    calls,
    files,
    choose: (p) => void picks.push(p),
    answerCrop: (a) => void cropAnswers.push(a),
    crops: () => [...cropped],
    released,
    held: () => files.map((f) => f.path).filter((p) => !released.includes(p)),
    previews: () => calls.flatMap((c) => (c.op === 'previewImage' ? [c.opts] : [])),
    async chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImage | null> {
      calls.push({ op: 'chooseImage', opts })
      const p = picks.shift() ?? null
      if (!p) return null
      if (!p.type.startsWith('image/')) throw new MediaError('not-image', 'the file is not a picture')
      if (p.decodable === false) throw new MediaError('undecodable', 'the browser cannot decode this picture')
      const size = typeof p.bytes === 'string' ? p.bytes.length : p.bytes.byteLength
      const path = keep('chosen', p.name, p.type, p.bytes)
      chosen.add(path)
      return { path, name: p.name, type: p.type, size, width: p.width ?? 1, height: p.height ?? 1 }
    },
    async cropImage(opts: CropImageOptions): Promise<string | null> {
      calls.push({ op: 'cropImage', opts })
      try {
        const answer = cropAnswers.length > 0 ? cropAnswers.shift() : 'confirm'
        if (answer === null) return null
        const source = files.find((f) => f.path === opts.src)
        if (!source) throw new MediaError('undecodable', 'the browser cannot decode this picture')
        const path = keep('crop', 'crop.png', source.type, source.bytes)
        cropped.push(path)
        return path
      } finally {
        // like the browser: the chosen picture goes once its crop ends
        if (chosen.delete(opts.src)) letGo(opts.src)
      }
    },
    release(path: string): void {
      chosen.delete(path)
      letGo(path)
    },
    previewImage(opts: PreviewImageOptions): void {
      calls.push({ op: 'previewImage', opts: { urls: [...opts.urls], current: opts.current } })
    },
  }
}

function crc32(bytes: Uint8Array): number {
  let c = ~0
  for (const b of bytes) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A real PNG of that size, one colour. */
export function pngBytes(width: number, height: number, rgb: [number, number, number] = [252, 96, 118]): Uint8Array {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array()),
    ]),
  )
}

export function pngPicture(width = 40, height = 30): TestPicture {
  return { name: 'photo.png', type: 'image/png', bytes: pngBytes(width, height), width, height }
}

export interface PhotoScreenOptions {
  userId: number
  /** Site paths of the member's life photos, set on the service before the screen opens. */
  lifePhotos?: string[]
  /** Site path of the head photo (null: none), set on the service before the screen opens. */
  headPhoto?: string | null
  /** Leaves `userInfo` out of the store. */
  noRecord?: boolean
  under?: Route[]
}

/** Opens a photo screen for a logged-in member whose stored record is the service's current one. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function openPhotoScreen<M extends ScreenModel = any>(s: StandIn, route: Route, query: QueryInput, opts: PhotoScreenOptions) {
  const edit = (m: Member): void => {
    if (opts.lifePhotos) m.lifePhotos = [...opts.lifePhotos]
    if (opts.headPhoto !== undefined) m.headPhoto = opts.headPhoto
  }
  const platform = createTestPlatform({ origin: s.url })
  const { h, member, record } = await openAsMember<M>(s, route, query, { userId: opts.userId, edit, record: !opts.noRecord, under: opts.under, platform })
  return { h, media: platform.media, platform, member, record }
}

/**
 * Holds the member's life-photo DELETE and the profile read after it, each until its gate is
 * released; the DELETE then removes the photo on the service and the read answers the list left.
 */
export function holdDeleteAndRefresh(s: StandIn, member: Member): { deleting: Gate; refreshing: Gate } {
  const deleting = gate()
  const refreshing = gate()
  s.stub('DELETE', `/api/user/appUserInfo/lifePhoto/${member.userId}/:index`, async (ctx: RequestContext) => {
    await deleting.promise
    member.lifePhotos.splice(Number(ctx.params.index), 1)
    return ok(null)
  })
  s.stub('GET', '/api/user/pc/own/:id', async (ctx: RequestContext) => {
    await refreshing.promise
    return ok(ownProfileOf(member, ctx.host))
  })
  return { deleting, refreshing }
}

/** Site paths of n life photos of a member. */
export function lifePaths(userId: number, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `/media/life/${userId}-${i + 1}.svg`)
}
