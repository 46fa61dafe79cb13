/*
 * Calls `checkUpload` directly with multipart parts built in memory, so no request or server is
 * involved. A table pins the full answer for each kind of input, refusal or accepted picture, and
 * a last test covers the options that name another field or a lower size limit. The one valid
 * picture is encoded by sharp when the module loads, so the expected type and measurements come
 * from real PNG bytes.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { checkUpload, uploadMsgs } from '../../server/pictures.js'
import type { MultipartPart } from '../../server/router.js'

const png = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#c0ffee' } })
  .png()
  .toBuffer()

/**
 * `o` is spread last, so a case can rename the part or mark it `truncated` while `size` still
 * follows from the bytes passed in.
 */
const file = (bytes: Buffer, o: Partial<MultipartPart> = {}): MultipartPart => ({ name: 'img', filename: 'a.png', size: bytes.length, bytes, ...o })
const field: MultipartPart = { name: 'title', size: 2, text: 'hi', bytes: Buffer.from('hi') }

describe('checkUpload', () => {
  it.each<[string, MultipartPart[] | null, boolean, unknown]>([
    ['a picture', [field, file(png)], false, { picture: { contentType: 'image/png', width: 4, height: 3 }, bytes: png }],
    ['no form', null, false, { refusal: { code: 400, msg: uploadMsgs.noFile, data: null } }],
    ['no file where one is needed', [field], false, { refusal: { code: 400, msg: uploadMsgs.noFile, data: null } }],
    ['no file where it may be left out', [field], true, { picture: null }],
    ['an empty file where it may be left out', [file(Buffer.alloc(0))], true, { picture: null }],
    ['a field of that name that is no file', [{ ...field, name: 'img' }], true, { picture: null }],
    ['text posing as a picture', [file(Buffer.from('not a picture'))], true, { refusal: { code: 400, msg: uploadMsgs.notImage, data: null } }],
    ['a file cut at the route limit', [file(png, { truncated: true })], true, { refusal: { code: 400, msg: uploadMsgs.tooLarge, data: null } }],
  ])('%s', async (_name, parts, optional, want) => {
    // The cast only satisfies the parameter's type; rows with `false` still pass `false` at run
    // time.
    expect(await checkUpload(parts, { optional } as { optional: true })).toEqual(want)
  })

  it('takes the file from the field and under the size the route names', async () => {
    expect(await checkUpload([file(png, { name: 'cover' })], { field: 'cover' })).toMatchObject({ picture: { width: 4 } })
    // The limit is one byte below the picture's length, the smallest excess there can be.
    expect(await checkUpload([file(png)], { maxBytes: png.length - 1 })).toEqual({ refusal: { code: 400, msg: uploadMsgs.tooLarge, data: null } })
  })
})
