// Draws the lucky wheel's pictures (the page ground, the streamers, the wheel face and the nine
// prize pictures) as PNGs. Run: npx tsx scripts/gamePictures.ts

import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

/**
 * SVG text is put together by small helpers, from the document wrapper up to badges, tickets, the
 * wheel face and the confetti, and collected in one table keyed by file name. The loop at the end
 * hands each text to sharp and writes the PNG under this folder. Positions come from index
 * arithmetic and not from random numbers, so another run draws the same shapes.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'img')

/**
 * The viewBox equals the pixel size, so one unit in a body is one pixel of the PNG.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * The prize pictures share a 100 box; the centre 50 and the text position in letters rely on it.
 */
const icon = (body: string): string => svg(100, 100, body)
/**
 * The y is the text's baseline, not its middle. The text goes in unescaped, so it must hold no
 * markup characters. ticket moves the text left by replacing the literal x="50", so that attribute
 * must keep this exact spelling.
 */
const letters = (text: string, size: number, fill = '#fff', y = 60): string =>
  `<text x="50" y="${y}" font-family="Arial, sans-serif" font-size="${size}" font-weight="700" fill="${fill}" text-anchor="middle">${text}</text>`

/** A round level badge with a crown over the level's letters. */
const badge = (id: string, from: string, to: string, text: string): string =>
  icon(`<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <circle cx="50" cy="50" r="46" fill="url(#${id})"/>
    <path d="M26 42 L36 54 L50 32 L64 54 L74 42 L70 62 L30 62 Z" fill="#fff"/>
    ${letters(text, text.length > 3 ? 17 : 20, '#fff', 84)}`)

/** A ticket with notched sides. */
const ticket = (fill: string, text: string): string =>
  icon(`<path d="M10 28 H90 V44 A8 8 0 0 0 90 60 V76 H10 V60 A8 8 0 0 0 10 44 Z" fill="${fill}"/>
    <path d="M66 30 V74" stroke="#fff" stroke-width="2" stroke-dasharray="4 4"/>
    ${letters(text, 18, '#fff', 59).replace('x="50"', 'x="38"')}`)

/** The wheel face: a cream disc (the turning dividers mark the sectors) in a red rim with gold lights. */
function wheelFace(size: number): string {
  // Centre and outer radius in one: 300 for the 600 wheel.
  const c = size / 2
  // 24 lights at 15 degree steps close the full circle.
  const lights = Array.from({ length: 24 }, (_, i) => {
    const a = (i * 15 * Math.PI) / 180
    // The lights sit at radius c - 14, the middle of the 28 wide rim: for c = 300 that is 286,
    // between 272 and 300. Light 6 stands at 90 degrees, so at (300, 586), the bottom, since y
    // grows downwards.
    return `<circle cx="${(c + (c - 14) * Math.cos(a)).toFixed(2)}" cy="${(c + (c - 14) * Math.sin(a)).toFixed(2)}" r="6" fill="${i % 2 ? '#fff' : '#ffe44d'}"/>`
  }).join('')
  // Later shapes cover earlier ones: gold disc, red disc 4 smaller, cream face, then the lights on
  // top.
  return svg(
    size,
    size,
    `<defs><radialGradient id="face"><stop offset="0" stop-color="#fffaf0"/><stop offset="1" stop-color="#ffe3a3"/></radialGradient></defs>
     <circle cx="${c}" cy="${c}" r="${c}" fill="#f5a623"/><circle cx="${c}" cy="${c}" r="${c - 4}" fill="#e8452c"/>
     <circle cx="${c}" cy="${c}" r="${c - 28}" fill="url(#face)"/>${lights}`,
  )
}

/** Confetti streamers over the top of the page. */
function streamers(): string {
  const bits = Array.from({ length: 90 }, (_, i) => {
    // The step 97 shares no factor with 750, so the 90 pieces get 90 different x values; piece 8
    // lands at 776 - 750 = 26.
    const x = (i * 97) % 750
    const y = (i * 53) % 1024
    const colours = ['#ffe44d', '#ffffff', '#7fe0ff', '#ff9ecb', '#b7ff8a']
    const fill = colours[i % colours.length]
    const turn = (i * 37) % 180
    // Every third piece is a dot, the rest are strips turned about their own top left corner.
    return i % 3 === 0
      ? `<circle cx="${x}" cy="${y}" r="${4 + (i % 4)}" fill="${fill}" opacity="0.85"/>`
      : `<rect x="${x}" y="${y}" width="${8 + (i % 5) * 2}" height="5" rx="2" fill="${fill}" opacity="0.85" transform="rotate(${turn} ${x} ${y})"/>`
  }).join('')
  // The mask runs from opaque white to transparent, so the confetti fades out towards the bottom.
  return svg(
    750,
    1024,
    `<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient><mask id="m"><rect width="750" height="1024" fill="url(#fade)"/></mask></defs><g mask="url(#m)">${bits}</g>`,
  )
}

const pictures: Record<string, string> = {
  'bg.png': svg(
    375,
    812,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5f6d"/><stop offset="1" stop-color="#ffc371"/></linearGradient></defs><rect width="375" height="812" fill="url(#g)"/>`,
  ),
  'caidai.png': streamers(),
  'zhuanpan.png': wheelFace(600),
  'svip.png': badge('s', '#E193F5', '#22C8F6', 'SVIP'),
  'hvip.png': badge('h', '#08A8E8', '#26EDA3', 'HVIP'),
  'vip.png': badge('v', '#FA7594', '#FDD44A', 'VIP'),
  // a gold coin
  'zandrobi.png': icon(
    `<circle cx="50" cy="50" r="42" fill="#f5b400"/><circle cx="50" cy="50" r="32" fill="#ffd34d" stroke="#e09b00" stroke-width="3"/>${letters('Z', 34, '#c77800', 62)}`,
  ),
  'quan1.png': ticket('#ff7a45', '券'),
  'quan2.png': ticket('#9254de', '券'),
  'youhuiquan.png': ticket('#f5222d', '惠'),
  // a points star
  'jifenimg.png': icon(
    `<circle cx="50" cy="50" r="44" fill="#36cfc9"/><path d="M50 18 L59 40 L82 41 L64 56 L70 79 L50 66 L30 79 L36 56 L18 41 L41 40 Z" fill="#fff"/>`,
  ),
  // a smiling face: no prize this time
  'xiaolian.png': icon(
    `<circle cx="50" cy="50" r="44" fill="#ffd666"/><circle cx="36" cy="42" r="6" fill="#8c5a00"/><circle cx="64" cy="42" r="6" fill="#8c5a00"/><path d="M30 60 Q50 80 70 60" stroke="#8c5a00" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  ),
}

// sharp does not create folders, so this comes before the first write.
mkdirSync(root, { recursive: true })
for (const [name, text] of Object.entries(pictures)) {
  // A palette PNG holds at most 256 colours; the page gradient and the fading confetti are kept
  // out of it, where steps would show.
  await sharp(Buffer.from(text))
    .png({ compressionLevel: 9, palette: name !== 'bg.png' && name !== 'caidai.png' })
    .toFile(join(root, name))
  console.log(name)
}
