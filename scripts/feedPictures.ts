// Draws the feed's pictures (like, liked, reply, publish, add picture) as PNGs into src/static/img.
// Run: npx tsx scripts/feedPictures.ts

import { fileURLToPath } from 'node:url'
import { svgDoc, writePngs } from './pictures.ts'

/**
 * Each table entry pairs a file name with a canvas size and an SVG body; svgDoc wraps the body in
 * a document of that size and writePngs turns it into a PNG in this folder. The folder is worked
 * out from the script's own location, not the working directory. Its trailing slash has to stay,
 * because writePngs joins folder and name by plain concatenation.
 */
const out = fileURLToPath(new URL('../src/static/img/', import.meta.url))

/**
 * One outline in a 48 box, shared by the grey hollow thumb and the red filled one, so both have
 * the same silhouette.
 */
const thumb = 'M14 44h-6a2 2 0 0 1-2-2V24a2 2 0 0 1 2-2h6zM18 22l8-16c3 0 6 2 6 6v8h10a4 4 0 0 1 4 4.6l-2.6 16A4 4 0 0 1 39.4 44H18z'

const pictures: Record<string, { size: [number, number]; svg: string }> = {
  'dianzan.png': {
    size: [48, 48],
    svg: `<path d="${thumb}" fill="none" stroke="#999999" stroke-width="3" stroke-linejoin="round"/>`,
  },
  'dianzanle.png': {
    size: [48, 48],
    svg: `<path d="${thumb}" fill="#fc6076" stroke="#fc6076" stroke-width="3" stroke-linejoin="round"/>`,
  },
  'huifu.png': {
    size: [48, 48],
    svg:
      '<path d="M8 10h32a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H22l-9 7v-7H8a3 3 0 0 1-3-3V13a3 3 0 0 1 3-3z" fill="none" stroke="#999999" stroke-width="3" stroke-linejoin="round"/>' +
      '<circle cx="16" cy="23" r="2.4" fill="#999999"/><circle cx="24" cy="23" r="2.4" fill="#999999"/><circle cx="32" cy="23" r="2.4" fill="#999999"/>',
  },
  'fabu2.png': {
    size: [48, 48],
    svg:
      '<rect x="5" y="9" width="30" height="34" rx="4" fill="none" stroke="#fc6076" stroke-width="3"/>' +
      '<path d="M22 30l3-9 15-15 6 6-15 15z" fill="#ffffff" stroke="#fc6076" stroke-width="3" stroke-linejoin="round"/>' +
      '<path d="M12 20h8M12 28h5" stroke="#fc6076" stroke-width="3" stroke-linecap="round"/>',
  },
  'upload.png': {
    size: [200, 200],
    svg:
      '<rect x="2" y="2" width="196" height="196" rx="10" fill="#f7f7f9" stroke="#dddddd" stroke-width="3" stroke-dasharray="10 7"/>' +
      '<path d="M100 64v72M64 100h72" stroke="#bbbbbb" stroke-width="8" stroke-linecap="round"/>',
  },
}

// These options replace writePngs' default object as a whole: palette is not carried over, so
// these PNGs are not reduced to a colour table.
await writePngs(Object.fromEntries(Object.entries(pictures).map(([name, { size, svg }]) => [name, svgDoc(size[0], size[1], svg)])), out, {
  compressionLevel: 9,
})
