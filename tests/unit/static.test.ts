import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { tabBar } from '../../src/app/registry'
import { menuPages } from '../../src/pages/index/index'
import { staticUrl } from '../../src/static'
import { startUrl } from '../../src/static/start'
import { spriteAt } from '../../src/static/sprite'
import { homeMenuSheet, iconStyle, tabBarSheet, type SpriteSheet } from '../../src/static/spriteSheets'
import { sheetPixels, srcPath } from '../../scripts/sprites'

describe('the app’s own pictures', () => {
  // the shell and the login screen read the small start table: a picture missing there would show broken
  it('the start table has the logo, at the same URL as the whole table', () => {
    const path = 'static/quolariPhone1.png'
    expect(startUrl(path)).not.toBe(path)
    expect(startUrl(path)).toBe(staticUrl(path))
  })

  it.each([
    ['a leading "/"', '/static/img/user.png'],
    ['a leading "../"', '../../static/img/user.png'],
  ])('resolves a path with %s', (_n, path) => {
    expect(staticUrl(path)).toBe(staticUrl('static/img/user.png'))
    expect(staticUrl(path)).not.toBe(path)
  })

  it.each([
    ['a picture outside the start table', 'static/home/fangke.png', false],
    ['an unknown picture', 'static/img/none.png', true],
    ['a URL of the service', 'http://x.test/media/head/1.svg', true],
  ])('the start table returns %s as it is', (_n, path, alsoWhole) => {
    expect(startUrl(path)).toBe(path)
    expect(staticUrl(path) === path).toBe(alsoWhole)
  })
})

describe('the icon sheets', () => {
  const sheets: [string, SpriteSheet, string[]][] = [
    ['the tab bar', tabBarSheet, tabBar.list.flatMap((t) => [t.icon, t.selectedIcon])],
    ['the home menu', homeMenuSheet, menuPages.flat().map((m) => m.picture)],
  ]

  it.each(sheets)('%s: its sheet has its icons in its order', (_n, sheet, pictures) => {
    // the tab bar finds a tab's icons at 2 × its place and the one after, among the ten its style places
    expect(sheet.pictures).toEqual(pictures)
    if (sheet === tabBarSheet) expect(sheet.pictures).toHaveLength(10)
    for (const picture of pictures) expect(iconStyle(sheet, staticUrl, picture).backgroundImage).toBe(`url("${staticUrl(sheet.file)}")`)
  })

  // fails after one of the pictures changed until scripts/sprites.ts has written the sheets again
  it.each(sheets)('%s: the sheet holds each picture at its place', async (_n, sheet) => {
    const { data, info } = await sharp(srcPath(sheet.file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    expect([info.width, info.height]).toEqual([sheet.size * sheet.pictures.length, sheet.size])
    const want = await sheetPixels(sheet)
    // the menu's sheet has more colours than a palette holds: near, not exact; a transparent pixel has no colour
    const tile = (i: number) => {
      let sum = 0
      for (let y = 0; y < sheet.size; y++)
        for (let x = i * sheet.size; x < (i + 1) * sheet.size; x++) {
          const p = (y * info.width + x) * 4
          const [a, b] = [data[p + 3]!, want[p + 3]!]
          sum += Math.abs(a - b)
          for (let c = 0; c < 3; c++) sum += Math.abs(data[p + c]! * a - want[p + c]! * b) / 255
        }
      return sum / (sheet.size * sheet.size * 4)
    }
    for (const [i, picture] of sheet.pictures.entries()) expect(tile(i), picture).toBeLessThan(4)
  })

  it.each([
    [0, '0% 0'],
    [1, '11.11111111111111% 0'],
    [9, '100% 0'],
  ])('the picture at %i stands at %s of the sheet', (i, position) => {
    expect(spriteAt('u.png', i, 10)).toEqual({
      backgroundImage: 'url("u.png")',
      backgroundSize: '1000% 100%',
      backgroundPosition: position,
    })
  })

  it('draws a picture the sheet lacks from its own file', () => {
    expect(iconStyle(tabBarSheet, staticUrl, 'static/img/wushuju.png')).toEqual({ backgroundImage: `url("${staticUrl('static/img/wushuju.png')}")` })
  })
})
