// The personal poster: the sixteen values taken from the own profile, the line wrapping, and the
// layout in pixels of the drawer's background.

import type { PosterBackground, PosterImage, PosterText, PosterWrap } from '../platform/types'
import type { OwnProfile } from './records/profile'
import { shownText, withUnit } from './text'

export const posterCanvasId = 'default_PosterCanvasId'
export const posterType = 'testShareType'

type Sub<K extends keyof OwnProfile> = Partial<NonNullable<OwnProfile[K]>>

/** "25-30岁": both ends and the unit; nothing when an end is missing. */
function range(min: unknown, max: unknown, unit: string): string {
  const a = shownText(min)
  const b = shownText(max)
  return a === '' || b === '' ? '' : `${a}-${b}${unit}`
}

/** The sixteen poster values, in order; a missing value is the empty text, a missing declaration "无". */
export function getUserPostInfo(profile: OwnProfile | null): string[] {
  const basic: Sub<'userBasicInfoRspDto'> = profile?.userBasicInfoRspDto ?? {}
  const detail: Sub<'userDetailInfoRspDto'> = profile?.userDetailInfoRspDto ?? {}
  const mate: Sub<'userOwnMateInfoRspDto'> = profile?.userOwnMateInfoRspDto ?? {}
  const declaration = shownText(basic.loveDeclaration)
  return [
    shownText(basic.userId),
    shownText(basic.nickName),
    shownText(basic.sex),
    withUnit(basic.age, '岁'),
    withUnit(basic.height, 'cm'),
    shownText(detail.jobName),
    shownText(detail.weight),
    shownText(basic.maritalStatus),
    shownText(basic.education),
    shownText(basic.income),
    shownText(basic.presentAddress),
    range(mate.ageMin, mate.ageMax, '岁'),
    range(mate.heightMin, mate.heightMax, 'cm'),
    shownText(mate.education),
    shownText(mate.income),
    declaration === '' ? '无' : declaration,
  ]
}

/**
 * The text broken into lines no wider than `width` as `measure` measures them, at most `maxLines`
 * (what does not fit is dropped). Breaks fall between characters, never inside one; a character
 * wider than the line stands on a line of its own.
 */
export function wrapLines(text: string, width: number, measure: (t: string) => number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line !== '' && measure(line + ch) > width) {
      lines.push(line)
      if (lines.length >= maxLines) return lines
      line = ch
    } else {
      line += ch
    }
  }
  if (line !== '' && lines.length < maxLines) lines.push(line)
  return lines
}

/** The lines a wrapped text is drawn as, each with its own y; an unwrapped text is one line. */
export function linesOf(t: PosterText, measure: (t: string) => number): Array<{ text: string; y: number }> {
  if (!t.wrap) return [{ text: t.text, y: t.y }]
  const { width, maxLines, lineGap } = t.wrap
  return wrapLines(t.text, width, measure, maxLines).map((text, i) => ({ text, y: t.y + i * lineGap }))
}

export const posterColours = { facts: 'red', heading: 'black', partner: 'blue', declaration: 'white', footer: 'yellow' } as const

/** The head photo, clipped to a circle. */
export function posterImages(headPhoto: string | null): PosterImage[] {
  if (!headPhoto) return []
  return [{ url: headPhoto, x: 480, y: 80, width: 250, height: 250, circle: true, radius: 25 }]
}

const factLabels = ['QuolariID: ', '昵称: ', '性别: ', '年龄: ', '身高: ', '职业: ', '体重: ', '婚姻状况: ', '学历: ', '月收入: ', '现居地: ']
const partnerLabels = ['年龄: ', '身高: ', '学历: ', '月收入: ']
const addressWrap: PosterWrap = { width: 600, maxLines: 2, lineGap: 60 }
const declarationWrap: PosterWrap = { width: 700, maxLines: 3, lineGap: 70 }

/** The nineteen text lines; the font size of most is 0.045 of the background's width. */
export function posterTexts(values: readonly string[], bg: PosterBackground, siteAddress: string): PosterText[] {
  const s = bg.width * 0.045
  const v = (i: number): string => values[i] ?? ''
  const facts = factLabels.map((label, i): PosterText => ({
    text: label + v(i),
    x: 100,
    y: 100 + i * 60,
    size: s,
    color: posterColours.facts,
    ...(i === 0 ? { bold: true } : {}),
    ...(i === 10 ? { wrap: addressWrap } : {}),
  }))
  const partner = partnerLabels.map((label, i): PosterText => ({ text: label + v(11 + i), x: 100, y: 920 + i * 60, size: s, color: posterColours.partner }))
  return [
    ...facts,
    { text: '择偶标准', x: 100, y: 860, size: s, color: posterColours.heading },
    ...partner,
    { text: '爱情宣言:', x: 100, y: 1170, size: s, color: posterColours.declaration },
    { text: '   ' + v(15), x: 70, y: 1220, size: 35, color: posterColours.declaration, wrap: declarationWrap },
    { text: `--- ${siteAddress} ❤Quolari婚恋网❤ ---`, x: 70, y: 1360, size: 35, color: posterColours.footer },
  ]
}

/** The shade band: black at 30% across the whole width, from 79% of the height to the bottom. */
export function shadeBand(bg: PosterBackground): { x: number; y: number; width: number; height: number; colour: string; alpha: number } {
  const top = bg.height * 0.79
  return { x: 0, y: top, width: bg.width, height: bg.height - top, colour: 'black', alpha: 0.3 }
}
