// Draws the app's small pictures that have an SVG source here into palette PNGs under src/static.
// Run: npx tsx scripts/drawPictures.ts

import sharp from 'sharp'

const svg = (size: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`

/** A round level badge: a crown over the level's letters, in the level's two colours. */
const levelBadge = (id: string, from: string, to: string, letters: string): string =>
  svg(
    96,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <circle cx="48" cy="48" r="46" fill="url(#${id})"/>
     <path d="M24 40 L34 52 L48 30 L62 52 L72 40 L68 62 L28 62 Z" fill="#fff"/>
     <text x="48" y="82" font-family="Arial, sans-serif" font-size="${letters.length > 3 ? 15 : 18}" font-weight="700" fill="#fff" text-anchor="middle">${letters}</text>`,
  )

const pictures: Record<string, string> = {
  // a pen over a line: the id row of the report form
  'editorInfo/bianji1.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <g fill="none" stroke="#9a9a9a" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round">
      <path d="M30.5 9.5l8 8L18 38H10v-8z"/>
      <path d="M26 14l8 8"/>
      <path d="M10 42.5h28"/>
    </g>
  </svg>`,
  // the membership and coin screens: channel marks, choice marks, the level pictures, the card arrow, the no-level face
  // Alipay's mark: a blue rounded square with a white "支" stroke figure
  'zhifubao.png': svg(
    64,
    `<rect width="64" height="64" rx="14" fill="#1677ff"/>
     <path d="M16 22 H48 M32 14 V30 M18 32 H46 C42 42 32 50 16 52 M26 36 C32 44 40 48 50 50" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // WeChat Pay's mark: a green rounded square with two speech bubbles
  'weixin.png': svg(
    64,
    `<rect width="64" height="64" rx="14" fill="#07c160"/>
     <ellipse cx="27" cy="28" rx="15" ry="12" fill="#fff"/><path d="M18 37 L16 44 L24 39 Z" fill="#fff"/>
     <ellipse cx="40" cy="38" rx="13" ry="10" fill="#fff" stroke="#07c160" stroke-width="2"/><path d="M46 46 L49 52 L42 48 Z" fill="#fff"/>
     <circle cx="22" cy="26" r="2" fill="#07c160"/><circle cx="32" cy="26" r="2" fill="#07c160"/>
     <circle cx="36" cy="37" r="1.6" fill="#07c160"/><circle cx="44" cy="37" r="1.6" fill="#07c160"/>`,
  ),
  // the chosen mark: a filled circle with a tick
  'home/xuanze.png': svg(
    48,
    `<circle cx="24" cy="24" r="21" fill="#ff8c00"/><path d="M14 24 L21 31 L34 17" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // not chosen: an empty grey ring
  'home/weixuanze.png': svg(48, `<circle cx="24" cy="24" r="20" fill="#fff" stroke="#c8c8c8" stroke-width="3"/>`),
  'home/nvip.png': levelBadge('n', '#FA7594', '#FDD44A', 'VIP'),
  'home/hvip.png': levelBadge('h', '#08A8E8', '#26EDA3', 'HVIP'),
  'home/svip.png': levelBadge('s', '#E193F5', '#22C8F6', 'SVIP'),
  // the white arrow at the right of a level card
  'home/toujiantou.png': svg(48, `<path d="M18 10 L32 24 L18 38" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  // a face that is a little sad: no level yet
  'home/weiqu1.png': svg(
    160,
    `<circle cx="80" cy="80" r="70" fill="#ffe3e8"/><circle cx="80" cy="80" r="56" fill="#fff" stroke="#fc6076" stroke-width="4"/>
     <circle cx="60" cy="70" r="6" fill="#fc6076"/><circle cx="100" cy="70" r="6" fill="#fc6076"/>
     <path d="M58 108 C68 96 92 96 102 108" stroke="#fc6076" stroke-width="5" fill="none" stroke-linecap="round"/>
     <path d="M100 82 C96 92 104 96 106 90 C108 86 104 84 100 82 Z" fill="#7fc8f8"/>`,
  ),
}

for (const [name, svg] of Object.entries(pictures)) {
  await sharp(Buffer.from(svg)).png({ palette: true }).toFile(`src/static/${name}`)
  console.log(`src/static/${name}`)
}
