// What the picture scripts share: an SVG document of a size, and the write of a table of them as PNGs.

import sharp, { type PngOptions } from 'sharp'

export const svgDoc = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** Writes each SVG document of the table as a PNG under `dir` + its name. */
export async function writePngs(pictures: Record<string, string>, dir: string, png: PngOptions = { palette: true, compressionLevel: 9 }): Promise<void> {
  for (const [name, doc] of Object.entries(pictures)) {
    await sharp(Buffer.from(doc)).png(png).toFile(`${dir}${name}`)
    console.log(`${dir}${name}`)
  }
}
