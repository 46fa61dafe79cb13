// Draws the app's small pictures that have an SVG source here into palette PNGs under src/static.
// Run: npx tsx scripts/drawPictures.ts

import { svgDoc as rect, writePngs } from './pictures.ts'

const svg = (size: number, body: string): string => rect(size, size, body)

/** A round level badge: a crown over the level's letters, in the level's two colours. */
const levelBadge = (id: string, from: string, to: string, letters: string): string =>
  svg(
    96,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <circle cx="48" cy="48" r="46" fill="url(#${id})"/>
     <path d="M24 40 L34 52 L48 30 L62 52 L72 40 L68 62 L28 62 Z" fill="#fff"/>
     <text x="48" y="82" font-family="Arial, sans-serif" font-size="${letters.length > 3 ? 15 : 18}" font-weight="700" fill="#fff" text-anchor="middle">${letters}</text>`,
  )

// the lucky wheel: prize pictures, the wheel face, the page ground and its streamers
const icon = (body: string): string => rect(100, 100, body)
const letters = (text: string, size: number, fill = '#fff', y = 60): string =>
  `<text x="50" y="${y}" font-family="Arial, sans-serif" font-size="${size}" font-weight="700" fill="${fill}" text-anchor="middle">${text}</text>`

/** A ticket with notched sides. */
const ticket = (fill: string, text: string): string =>
  icon(`<path d="M10 28 H90 V44 A8 8 0 0 0 90 60 V76 H10 V60 A8 8 0 0 0 10 44 Z" fill="${fill}"/>
    <path d="M66 30 V74" stroke="#fff" stroke-width="2" stroke-dasharray="4 4"/>
    ${letters(text, 18, '#fff', 59).replace('x="50"', 'x="38"')}`)

/** The wheel face: a cream disc (the turning dividers mark the sectors) in a red rim with gold lights. */
function wheelFace(size: number): string {
  const c = size / 2
  const lights = Array.from({ length: 24 }, (_, i) => {
    const a = (i * 15 * Math.PI) / 180
    return `<circle cx="${(c + (c - 14) * Math.cos(a)).toFixed(2)}" cy="${(c + (c - 14) * Math.sin(a)).toFixed(2)}" r="6" fill="${i % 2 ? '#fff' : '#ffe44d'}"/>`
  }).join('')
  return rect(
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
    const x = (i * 97) % 750
    const y = (i * 53) % 1024
    const colours = ['#ffe44d', '#ffffff', '#7fe0ff', '#ff9ecb', '#b7ff8a']
    const fill = colours[i % colours.length]
    const turn = (i * 37) % 180
    return i % 3 === 0
      ? `<circle cx="${x}" cy="${y}" r="${4 + (i % 4)}" fill="${fill}" opacity="0.85"/>`
      : `<rect x="${x}" y="${y}" width="${8 + (i % 5) * 2}" height="5" rx="2" fill="${fill}" opacity="0.85" transform="rotate(${turn} ${x} ${y})"/>`
  }).join('')
  return rect(
    750,
    1024,
    `<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient><mask id="m"><rect width="750" height="1024" fill="url(#fade)"/></mask></defs><g mask="url(#m)">${bits}</g>`,
  )
}

const pictures: Record<string, string> = {
  // the head picture of a member without a photo (or whose photo cannot be had): a grey silhouette filling its box
  'img/morentouxiang.png': svg(
    160,
    `<rect width="160" height="160" fill="#e4e6eb"/>
     <circle cx="80" cy="64" r="30" fill="#fff"/>
     <path d="M22 160 C26 122 52 104 80 104 C108 104 134 122 138 160 Z" fill="#fff"/>`,
  ),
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
  // two hearts: the success stories' publish entry
  'img/xishi2.png': svg(
    48,
    `<path d="M18 40C8 32 4 26 4 19a8 8 0 0 1 14-5.3A8 8 0 0 1 32 19c0 7-4 13-14 21z" fill="#fc6076"/>
     <path d="M33 34c-6-4.6-9-8.6-9-13a5.5 5.5 0 0 1 9-4.2 5.5 5.5 0 0 1 9 4.2c0 4.4-3 8.4-9 13z" fill="#ffb3c1" stroke="#ffffff" stroke-width="2"/>`,
  ),
  // the lucky wheel
  'img/bg.png': rect(
    375,
    812,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5f6d"/><stop offset="1" stop-color="#ffc371"/></linearGradient></defs><rect width="375" height="812" fill="url(#g)"/>`,
  ),
  'img/caidai.png': streamers(),
  'img/zhuanpan.png': wheelFace(600),
  'img/svip.png': levelBadge('ws', '#E193F5', '#22C8F6', 'SVIP'),
  'img/hvip.png': levelBadge('wh', '#08A8E8', '#26EDA3', 'HVIP'),
  'img/vip.png': levelBadge('wv', '#FA7594', '#FDD44A', 'VIP'),
  // a gold coin
  'img/zandrobi.png': icon(
    `<circle cx="50" cy="50" r="42" fill="#f5b400"/><circle cx="50" cy="50" r="32" fill="#ffd34d" stroke="#e09b00" stroke-width="3"/>${letters('Z', 34, '#c77800', 62)}`,
  ),
  'img/quan1.png': ticket('#ff7a45', '券'),
  'img/quan2.png': ticket('#9254de', '券'),
  'img/youhuiquan.png': ticket('#f5222d', '惠'),
  // a points star
  'img/jifenimg.png': icon(
    `<circle cx="50" cy="50" r="44" fill="#36cfc9"/><path d="M50 18 L59 40 L82 41 L64 56 L70 79 L50 66 L30 79 L36 56 L18 41 L41 40 Z" fill="#fff"/>`,
  ),
  // a smiling face: no prize this time
  'img/xiaolian.png': icon(
    `<circle cx="50" cy="50" r="44" fill="#ffd666"/><circle cx="36" cy="42" r="6" fill="#8c5a00"/><circle cx="64" cy="42" r="6" fill="#8c5a00"/><path d="M30 60 Q50 80 70 60" stroke="#8c5a00" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  ),
}

await writePngs(pictures, 'src/static/', { palette: true })
