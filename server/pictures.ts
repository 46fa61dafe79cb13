// Uploaded pictures are decoded whole before they are kept: a header alone, a truncated file or a
// picture too large to show on a phone is refused.

import sharp, { type Metadata } from 'sharp'

// one picture at a time, and nothing kept in sharp's cache between uploads
sharp.cache(false)
sharp.concurrency(1)

export const maxPictureBytes = 5 * 1024 * 1024
export const maxPicturePixels = 25_000_000
export const maxPictureSide = 8000

export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'
const formats: Record<string, PictureType> = { png: 'image/png', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

export interface PictureInfo {
  contentType: PictureType
  width: number
  height: number
}

export type PictureCheck = { ok: true; picture: PictureInfo } | { ok: false; reason: 'not-picture' | 'size' }

/** What the bytes are, by decoding them (the client's content type is not trusted). */
export async function checkPicture(bytes: Buffer): Promise<PictureCheck> {
  let meta: Metadata
  try {
    meta = await sharp(bytes, { limitInputPixels: false }).metadata()
  } catch {
    return { ok: false, reason: 'not-picture' }
  }
  const contentType = meta.format ? formats[meta.format] : undefined
  if (!contentType) return { ok: false, reason: 'not-picture' }
  const width = meta.width ?? 0
  const height = meta.pageHeight ?? meta.height ?? 0
  const frames = meta.pages ?? 1
  const sane = (n: number): boolean => Number.isInteger(n) && n >= 1 && n <= maxPictureSide
  if (!sane(width) || !sane(height) || width * height * frames > maxPicturePixels) return { ok: false, reason: 'size' }
  try {
    // every pixel of every frame read; a file that ends early fails here
    await sharp(bytes, { failOn: 'truncated', limitInputPixels: maxPicturePixels, animated: true, sequentialRead: true }).stats()
  } catch {
    return { ok: false, reason: 'not-picture' }
  }
  return { ok: true, picture: { contentType, width, height } }
}
