// `npx tsx scripts/sprites.ts`: writes the icon sheets of src/static/spriteSheets.ts from the pictures
// they list. Run it again after one of those pictures changes; tests/unit/static.test.ts fails until then.

import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { homeMenuSheet, tabBarSheet, type SpriteSheet } from '../src/static/spriteSheets.ts'

export const srcPath = (picture: string): string => fileURLToPath(new URL(`../src/${picture}`, import.meta.url))

/** The sheet's pixels: the pictures side by side, copied as they are (RGBA). */
export async function sheetPixels(sheet: SpriteSheet): Promise<Buffer> {
  const { size, pictures } = sheet
  const width = size * pictures.length
  const pixels = Buffer.alloc(width * size * 4)
  for (const [i, picture] of pictures.entries()) {
    const { data, info } = await sharp(srcPath(picture)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    if (info.width !== size || info.height !== size) throw new Error(`${picture} is ${info.width}x${info.height}, not ${size}x${size}`)
    for (let y = 0; y < size; y++) data.copy(pixels, (y * width + i * size) * 4, y * size * 4, (y + 1) * size * 4)
  }
  return pixels
}

// a palette, as the pictures have: exact where the sheet has at most 256 colours, near otherwise
export async function writeSheet(sheet: SpriteSheet): Promise<void> {
  await sharp(await sheetPixels(sheet), { raw: { width: sheet.size * sheet.pictures.length, height: sheet.size, channels: 4 } })
    .png({ compressionLevel: 9, palette: true, quality: 100, effort: 10 })
    .toFile(srcPath(sheet.file))
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const sheet of [tabBarSheet, homeMenuSheet]) {
    await writeSheet(sheet)
    console.log(sheet.file)
  }
}
