// `npx tsx scripts/pinyinInitials.ts`: writes src/common/data/pinyinInitials.ts, the first letter of
// every Chinese character's first reading in pinyin-pro's dictionary. The list screens group by that
// letter alone, so they carry this table (about 12 KB gzip) instead of the whole dictionary (144 KB).
// Run it again after pinyin-pro is upgraded; tests/unit/pinyin.test.ts fails until then.

import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import * as pinyinPro from 'pinyin-pro'
import { basicFirst, basicLast, noReading } from '../src/common/data/pinyinInitialsLayout.ts'

type PinyinPro = typeof import('pinyin-pro')

/** The dictionary's first reading of one character, without tone; false for a character it does not read. */
export function syllableLookup(lib: Pick<PinyinPro, 'pinyin'>): (character: string) => string | false {
  return (character) => {
    if (character === '') return false
    // alone, a character reads its dictionary's first reading; a character of no reading is removed
    const readings = lib.pinyin(character, { type: 'array', toneType: 'none', nonZh: 'removed' })
    const first = readings[0]
    return typeof first === 'string' && first !== '' ? first : false
  }
}

/** Every code point the dictionary reads outside the basic block: the sparse part of the table. */
const sparseRanges: [number, number][] = [
  [0x3000, 0x33ff],
  [0x3400, 0x4dbf],
  [0xf900, 0xfaff],
  [0x20000, 0x3134f],
]

export function initialsTable(lib: Pick<PinyinPro, 'pinyin'>): { basic: string; extra: string } {
  const lookup = syllableLookup(lib)
  const initial = (cp: number): string | null => {
    const syllable = lookup(String.fromCodePoint(cp))
    if (syllable === false) return null
    const letter = syllable.charAt(0)
    // every reading starts with a Latin letter today; anything else would need a wider table
    if (!/^[a-z]$/.test(letter)) throw new Error(`U+${cp.toString(16)} reads "${syllable}"`)
    return letter
  }
  let basic = ''
  for (let cp = basicFirst; cp <= basicLast; cp++) basic += initial(cp) ?? noReading
  let extra = ''
  for (const [from, to] of sparseRanges) {
    for (let cp = from; cp <= to; cp++) {
      if (cp >= basicFirst && cp <= basicLast) continue
      const letter = initial(cp)
      if (letter !== null) extra += String.fromCodePoint(cp) + letter
    }
  }
  return { basic, extra }
}

function write(): void {
  const { basic, extra } = initialsTable(pinyinPro)
  const file = fileURLToPath(new URL('../src/common/data/pinyinInitials.ts', import.meta.url))
  writeFileSync(
    file,
    `// Written by scripts/pinyinInitials.ts from pinyin-pro's dictionary; do not edit.
// The first letter of each character's first reading: \`basic\` holds one letter per code point from
// U+4E00 to U+9FFF ("${noReading}" where there is no reading), \`extra\` the pairs of character and letter
// of the other characters that have one.

export const basic = ${JSON.stringify(basic)}

export const extra = ${JSON.stringify(extra)}
`,
  )
  console.log(`${file}: ${basic.length} + ${[...extra].length / 2} characters`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) write()
