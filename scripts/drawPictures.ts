// Draws the app's small pictures that have an SVG source here into palette PNGs under src/static.
// Run: npx tsx scripts/drawPictures.ts

import sharp from 'sharp'

const pictures: Record<string, string> = {
  // a pen over a line: the id row of the report form
  'editorInfo/bianji1.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <g fill="none" stroke="#9a9a9a" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round">
      <path d="M30.5 9.5l8 8L18 38H10v-8z"/>
      <path d="M26 14l8 8"/>
      <path d="M10 42.5h28"/>
    </g>
  </svg>`,
}

for (const [name, svg] of Object.entries(pictures)) {
  await sharp(Buffer.from(svg)).png({ palette: true }).toFile(`src/static/${name}`)
  console.log(`src/static/${name}`)
}
