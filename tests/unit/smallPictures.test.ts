/*
 * Stores pictures through the server's file store and fetches them back over HTTP, with and
 * without `size=small`. The tests check the scaled measurements, that the original stays as
 * uploaded, and what happens to unreadable or released files.
 */
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { useServer } from '../support/server.js'

const { s } = useServer()

const picture = (width: number, height: number, format: 'png' | 'jpeg') =>
  sharp({ create: { width, height, channels: 3, background: { r: 240, g: 96, b: 118 } } })
    .toFormat(format)
    .toBuffer()

async function fetched(path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const res = await fetch(s.url + path)
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) }
}

describe('small versions of uploaded pictures', () => {
  // The longer side becomes 128 and the other keeps the ratio, rounded: 400 * 128 / 600 = 85.3
  // gives 85, and 300 * 128 / 900 = 42.7 gives 43.
  it.each([
    ['png', 600, 400, 'image/png', 128, 85],
    ['jpeg', 300, 900, 'image/jpeg', 43, 128],
    // never larger than the picture itself
    ['png', 60, 40, 'image/png', 60, 40],
  ] as const)('a %s of %i x %i comes at most 128 px a side', async (format, width, height, type, w, h) => {
    const original = await picture(width, height, format)
    const path = s.files.add(original, type, 10001)
    const small = await fetched(`${path}?size=small`)
    expect([small.status, small.type]).toEqual([200, type])
    const meta = await sharp(small.bytes).metadata()
    expect([meta.width, meta.height]).toEqual([w, h])
    // Fetched after the small version, to show that making it left the stored original unchanged
    // byte for byte.
    const whole = await fetched(path)
    expect(whole.bytes.equals(original)).toBe(true)
  })

  it('serves what cannot be made smaller whole, and nothing once the file is released', async () => {
    // These three bytes are no picture despite their declared type, so the small request falls
    // back to the stored bytes.
    const broken = s.files.add(Buffer.from('png'), 'image/png', 10001)
    expect((await fetched(`${broken}?size=small`)).bytes.toString()).toBe('png')
    const path = s.files.add(await picture(400, 400, 'png'), 'image/png', 10001)
    // The small version is asked for once before the release, so the 404 afterwards also covers
    // one that had already been made.
    expect((await fetched(`${path}?size=small`)).status).toBe(200)
    s.files.release(path)
    expect((await fetched(`${path}?size=small`)).status).toBe(404)
  })
})
