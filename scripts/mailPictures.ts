// Draws the kind icons of the mail rows as palette PNGs: `tsx scripts/mailPictures.ts`.
// An ordinary mail is a closed envelope, an advanced one an opened envelope with a heart.
import { svgDoc, writePngs } from './pictures.ts'

const size = 64

const pictures: Record<string, string> = {
  // closed envelope on a pink disc
  'src/static/home/xinjian1.png': `
    <circle cx="32" cy="32" r="31" fill="#f4608a"/>
    <rect x="14" y="20" width="36" height="25" rx="3" fill="#ffffff"/>
    <path d="M15 22 L32 35 L49 22" fill="none" stroke="#f4608a" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>`,
  // opened envelope with a heart rising from it, on a gold disc
  'src/static/home/kaiqiyoujian.png': `
    <circle cx="32" cy="32" r="31" fill="#f5a623"/>
    <path d="M14 30 L32 17 L50 30 L50 48 L14 48 Z" fill="#ffe7bd"/>
    <path d="M32 34 C 25 28, 22 22, 27 19 C 30 17.5, 32 19.5, 32 21.5 C 32 19.5, 34 17.5, 37 19 C 42 22, 39 28, 32 34 Z" fill="#e8345f"/>
    <path d="M14 30 L32 41 L50 30 L50 48 L14 48 Z" fill="#ffffff"/>
    <path d="M14 48 L29 38 M50 48 L35 38" stroke="#f5a623" stroke-width="2" stroke-linecap="round"/>`,
}

await writePngs(Object.fromEntries(Object.entries(pictures).map(([file, body]) => [file, svgDoc(size, size, body)])), '')
