// The small version of an uploaded picture, for thumbnails: at most `smallPictureSide` px a side, in
// the picture's own format (a GIF's first frame as PNG). Made on first request and kept a while.

import sharp from 'sharp'
import { smallPictureSide } from '../src/common/picture.js'

export interface SmallPicture {
  contentType: string
  bytes: Buffer
}

/** Kept small versions, by file id; the oldest goes first. */
const keep = 200

export function smallPictures(): { of(id: string, bytes: Buffer, contentType: string): Promise<SmallPicture | null>; clear(): void } {
  const made = new Map<string, Promise<SmallPicture | null>>()
  return {
    of(id, bytes, contentType) {
      const known = made.get(id)
      if (known) return known
      const format = contentType === 'image/jpeg' ? 'jpeg' : contentType === 'image/webp' ? 'webp' : 'png'
      const next = sharp(bytes, { limitInputPixels: 25_000_000 })
        .rotate()
        .resize(smallPictureSide, smallPictureSide, { fit: 'inside', withoutEnlargement: true })
        .toFormat(format)
        .toBuffer()
        .then(
          (out): SmallPicture => ({ contentType: `image/${format}`, bytes: out }),
          // a picture that cannot be made smaller is served whole
          () => null,
        )
      made.set(id, next)
      if (made.size > keep) made.delete(made.keys().next().value!)
      return next
    },
    clear: () => made.clear(),
  }
}
