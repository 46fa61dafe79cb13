// Uploaded pictures are decoded whole before they are kept: a header alone, a truncated file or a
// picture too large to show on a phone is refused.

import sharp, { type Metadata } from 'sharp'
import type { ApiReply } from '../src/common/records/reply.js'
import { fail } from './reply.js'
import type { MultipartPart } from './router.js'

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

export const uploadMsgs = {
  noFile: '请选择要上传的图片',
  notImage: '只能上传图片（PNG、JPEG、GIF、WebP）',
  tooLarge: '图片不能超过5MB',
  badSize: '图片尺寸不合适',
} as const

export type CheckedUpload = { picture: PictureInfo; bytes: Buffer } | { refusal: ApiReply<null> }

export interface UploadRule {
  /** The form field of the file; "img" when not given. */
  field?: string
  /** Most bytes of the file; the route's `fileLimit` should be the same. */
  maxBytes?: number
  /** A form sent without a file (or with an empty one) is no refusal: `{ picture: null }`. */
  optional?: boolean
}

/** The uploaded picture of the form, decoded and checked; a refusal reply when it is none or not of a sane size. */
export async function checkUpload(parts: MultipartPart[] | null, rule?: UploadRule & { optional?: false }): Promise<CheckedUpload>
export async function checkUpload(parts: MultipartPart[] | null, rule: UploadRule & { optional: true }): Promise<CheckedUpload | { picture: null }>
export async function checkUpload(parts: MultipartPart[] | null, rule: UploadRule = {}): Promise<CheckedUpload | { picture: null }> {
  const field = rule.field ?? 'img'
  const file = parts?.find((p) => p.name === field && p.filename !== undefined)
  if (!file || file.size === 0) return rule.optional ? { picture: null } : { refusal: fail(400, uploadMsgs.noFile) }
  if (file.truncated || file.size > (rule.maxBytes ?? maxPictureBytes)) return { refusal: fail(400, uploadMsgs.tooLarge) }
  const checked = await checkPicture(file.bytes)
  if (!checked.ok) return { refusal: fail(400, checked.reason === 'size' ? uploadMsgs.badSize : uploadMsgs.notImage) }
  return { picture: checked.picture, bytes: file.bytes }
}
