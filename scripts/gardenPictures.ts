// Draws the love garden's pictures as palette PNGs: `npx tsx scripts/gardenPictures.ts`.
// The garden background, the planting pit, the three tools and the close control of the garden
// pop-up, and the buttons of the tree detail.

import { svgDoc as svg, writePngs } from './pictures.ts'

// the tools, drawn in a 64 box
const fertiliser = `<path d="M16 18 L48 18 L52 58 L12 58 Z" fill="#c8915a" stroke="#7a4e24" stroke-width="3" stroke-linejoin="round"/>
  <path d="M16 18 C22 10 42 10 48 18" fill="#e0b07c" stroke="#7a4e24" stroke-width="3"/>
  <circle cx="32" cy="38" r="9" fill="#5bb85d"/><path d="M32 31 C28 36 28 42 32 46 C36 42 36 36 32 31 Z" fill="#2f8a3a"/>`
const shovel = `<path d="M42 6 L50 14 L30 34" stroke="#8b5a2b" stroke-width="6" stroke-linecap="round"/>
  <path d="M38 4 L54 20" stroke="#8b5a2b" stroke-width="5" stroke-linecap="round"/>
  <path d="M30 28 L36 34 L20 56 C14 60 6 56 8 48 Z" fill="#9aa6b2" stroke="#5d6975" stroke-width="3" stroke-linejoin="round"/>`
const wateringCan = `<path d="M14 26 H40 V54 H14 Z" fill="#43a5e8" stroke="#1d6fa8" stroke-width="3" stroke-linejoin="round"/>
  <path d="M40 34 L58 20 L60 24 L42 42" fill="#43a5e8" stroke="#1d6fa8" stroke-width="3" stroke-linejoin="round"/>
  <path d="M14 30 C2 30 4 48 14 48" fill="none" stroke="#1d6fa8" stroke-width="4"/>
  <path d="M20 26 C20 14 34 14 34 26" fill="none" stroke="#1d6fa8" stroke-width="4"/>
  <circle cx="60" cy="30" r="2" fill="#43a5e8"/><circle cx="62" cy="36" r="2" fill="#43a5e8"/>`
const tool = (body: string): string => svg(64, 64, body)
/** A detail button: the tool on a soft round disc of its colour. */
const button = (disc: string, body: string): string => svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${disc}"/><g transform="translate(16 16)">${body}</g>`)

function garden(): string {
  const w = 750
  const h = 1624
  const flowers = Array.from({ length: 28 }, (_, i) => {
    const x = (i * 137) % w
    const y = 700 + ((i * 241) % 880)
    const c = ['#ff8fb1', '#ffd166', '#ffffff', '#f4608a'][i % 4]
    return `<g transform="translate(${x} ${y})"><circle r="7" fill="${c}"/><circle r="3" fill="#ffb400"/></g>`
  }).join('')
  return svg(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7cc6f2"/><stop offset="1" stop-color="#d9f1ff"/></linearGradient>
       <linearGradient id="grass" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7ccf5a"/><stop offset="1" stop-color="#3f9a3a"/></linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="620" cy="120" r="60" fill="#fff3b0"/>
     <ellipse cx="160" cy="170" rx="90" ry="30" fill="#ffffff" opacity="0.9"/><ellipse cx="220" cy="150" rx="60" ry="30" fill="#ffffff" opacity="0.9"/>
     <path d="M0 560 C150 440 300 470 420 540 C540 460 660 450 750 520 V${h} H0 Z" fill="#9fdc7c"/>
     <path d="M0 640 C200 580 520 600 750 640 V${h} H0 Z" fill="url(#grass)"/>
     ${flowers}`,
  )
}

const pictures: Record<string, string> = {
  'garden/garden.png': garden(),
  // a planting pit: a hollow of dark soil in a ring of earth
  'garden/huakeng.png': svg(
    100,
    100,
    `<ellipse cx="50" cy="62" rx="46" ry="24" fill="#a8733f"/><ellipse cx="50" cy="58" rx="34" ry="15" fill="#5a3a1c"/><ellipse cx="50" cy="55" rx="22" ry="8" fill="#3e2712"/>`,
  ),
  'garden/shifei.png': tool(fertiliser),
  'garden/chantu.png': tool(shovel),
  'garden/sashui.png': tool(wateringCan),
  // the close control: a white cross on a translucent dark disc
  'garden/tuichu1.png': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#000000" opacity="0.35"/><path d="M20 20 L44 44 M44 20 L20 44" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  'home/tree/jiaoshui.png': button('#dff0fd', wateringCan),
  'home/tree/shifei.png': button('#e8f6e4', fertiliser),
  'home/tree/chantu.png': button('#f4efe7', shovel),
  // dig up: the shovel over a red disc
  'home/tree/chanchu.png': button('#fde3e6', `${shovel}<path d="M44 44 L60 60 M60 44 L44 60" stroke="#e8345f" stroke-width="5" stroke-linecap="round"/>`),
}

await writePngs(pictures, 'src/static/')
