// A member's-eye pass: things that only show on screen (the desktop column, inner spacing).

import { fileURLToPath } from 'node:url'
import { test, expect, type Locator, type Page } from '@playwright/test'
import { demoPassword, loginInBrowser, openTab, screenOf } from './helpers'

// Members 10021 and 10022 are used by this file only.
const desktop = { width: 1280, height: 800 }

/**
 * Gives an element's place relative to the viewport, so boxes read without scrolling in between
 * can be compared. An element that is not visible has no box, and the check turns that null into a
 * plain test failure. The box is read at once, so a caller must first wait for any slide-in to
 * end.
 */
async function boxOf(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await target.boundingBox()
  expect(b).not.toBeNull()
  return b!
}

/**
 * Goes from the Me tab through the overview to one editor. `head` is the data-test value of the
 * section heading to tap and `route` the screen it must open; the two have to belong together. The
 * editor is returned only once it is visible, ready for measuring.
 */
async function openEditor(page: Page, head: string, route: string): Promise<Locator> {
  await openTab(page, '我的')
  await screenOf(page, 'pages/home').locator('[data-test="me-edit"]').click()
  await screenOf(page, 'pages/user/editorUserInfo').locator(`[data-test="${head}"]`).click()
  const editor = screenOf(page, route)
  await expect(editor).toBeVisible()
  return editor
}

test.describe('on a desktop the app keeps to its centred column', () => {
  // Holds for this group only; the tests outside the desktop groups run with the configured
  // viewport.
  test.use({ viewport: desktop })

  test('a member’s chart is drawn for the column’s width', async ({ page }) => {
    await loginInBrowser(page, '13900000021', demoPassword)
    const frame = await boxOf(page.locator('.frame'))
    // A column 430 px wide, centred in 1280, leaves (1280 - 430) / 2 = 425 px on its left. The
    // sheet, the viewer and the cropper are held to the same two numbers.
    expect([Math.round(frame.x), Math.round(frame.width)]).toEqual([425, 430])

    await screenOf(page, 'pages/index/index').locator('#scroll01 .card').first().click()
    const canvas = screenOf(page, 'pages/user/userInfo').locator('canvas.mind__canvas')
    await canvas.scrollIntoViewIfNeeded()
    // For a column of 430 the width comes to 650 * 430 / 750 = 372.67, rounded to 373. A chart
    // sized by the window would be about 1109 px wide and run out of the column.
    const chart = await boxOf(canvas)
    // 650 of 750 units of the column's width
    expect(Math.round(chart.width)).toBe(Math.round((650 * 430) / 750))
    expect(chart.x).toBeGreaterThanOrEqual(frame.x)
    expect(chart.x + chart.width).toBeLessThanOrEqual(frame.x + frame.width)
  })

  test('a picker sheet opens inside the column', async ({ page }) => {
    await loginInBrowser(page, '13900000021', demoPassword)
    const basic = await openEditor(page, 'head-editorBasic', 'pages/user/editorBasicInfo')
    await basic.locator('.picker-row', { hasText: '星座' }).click()
    const sheet = page.locator('.wheel-picker[data-picker-id="custom_1"]')
    await expect(sheet).toBeVisible()
    // Measured during the slide-in, the sheet's lower edge would not yet be at the bottom of the
    // window, where the last check expects it.
    await expect(sheet).not.toHaveClass(/enter-active/)
    const b = await boxOf(sheet)
    expect([Math.round(b.x), Math.round(b.width)]).toEqual([425, 430])
    expect(Math.round(b.y + b.height)).toBe(desktop.height)
  })
})

test('the love declaration’s text sits inside its card with room around it', async ({ page }) => {
  await loginInBrowser(page, '13900000022', demoPassword)
  const editor = await openEditor(page, 'head-editorConfession', 'pages/user/editorLoveConfession')
  const card = await boxOf(editor.locator('.qe-card'))
  const area = await boxOf(editor.locator('textarea.limited__area'))
  const count = await boxOf(editor.locator('.limited__count'))
  expect(Math.round(area.x - card.x)).toBe(14)
  // The right-hand gap is taken from the counter's right edge, not the text area's. With a card
  // from 20 to 355, the counter has to end at 341, and the text area has to start at 34.
  expect(Math.round(card.x + card.width - (count.x + count.width))).toBe(14)
  expect(Math.round(area.y - card.y)).toBe(14)
})

test('the value over a chart’s top point is drawn whole, not cut at the canvas edge', async ({ page }) => {
  await loginInBrowser(page, '13900000022', demoPassword)
  // member 10003's "繁忙" degree is 99, the top of the value axis
  await screenOf(page, 'pages/index/index').locator('.menu__item', { hasText: '搜索' }).click()
  const find = screenOf(page, 'pages/find/findIndex')
  await find.getByText('精准搜索', { exact: true }).click()
  await find.getByPlaceholder('请输入ID或者昵称').fill('10003')
  await find.getByRole('button', { name: '开始搜索' }).click()
  await screenOf(page, 'pages/find/findResult').locator('.member-card').first().click()
  const profile = screenOf(page, 'pages/user/userInfo')
  // Makes sure the search led to the intended member: the pixel check below says something only
  // for a chart whose point reaches the top of the axis.
  await expect(profile.getByText('(ID:10003)')).toBeVisible()
  const canvas = profile.locator('canvas.mind__canvas')
  await canvas.scrollIntoViewIfNeeded()
  // the canvas's top row stays the chart's white ground once the drawing has settled
  const inkedTopPixels = (): Promise<number> =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      // One row of pixels, four bytes each: red, green, blue and alpha. A pixel counts as ink when
      // any colour is under 230, so (240, 240, 240) passes as ground and (120, 200, 240) does not.
      // A transparent pixel reads as 0, 0, 0 and counts as ink, so the canvas needs its painted
      // ground.
      const rows = c.getContext('2d')!.getImageData(0, 0, c.width, 1).data
      let n = 0
      for (let i = 0; i < rows.length; i += 4) if (rows[i]! < 230 || rows[i + 1]! < 230 || rows[i + 2]! < 230) n++
      return n
    })
  // The growing data URL shows that drawing has begun, and the pause after it lets the animation
  // finish. The value over the top point has to be in place before its row is read, or the check
  // would judge an unfinished frame.
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL().length), { timeout: 5000 }).toBeGreaterThan(2000)
  await page.waitForTimeout(1500)
  expect(await inkedTopPixels()).toBe(0)
})

test.describe('on a desktop the photo viewer and the cropper', () => {
  test.use({ viewport: desktop })

  test('cover the column, not the whole window', async ({ page }) => {
    // member 10021 has life photos in the seed
    await loginInBrowser(page, '13900000021', demoPassword)
    await openTab(page, '我的')
    await screenOf(page, 'pages/home').locator('[data-test="me-edit"]').click()
    const overview = screenOf(page, 'pages/user/editorUserInfo')
    await overview.locator('[data-test="head-photo"]').click()
    const preview = screenOf(page, 'pages/user/previewHeaderImg')
    await preview.locator('.picture').click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()
    const v = await boxOf(viewer)
    // Unlike the sheet, the viewer must also fill the full height of 800, while keeping to the
    // column's left edge and width.
    expect([Math.round(v.x), Math.round(v.width), Math.round(v.height)]).toEqual([425, 430, desktop.height])
    await viewer.locator('.van-image-preview__close-icon').click()
    await expect(viewer).toBeHidden()
    // Returns to the overview, since the add tile tapped next is on that screen and not on the
    // preview.
    await preview.getByRole('button', { name: '返回' }).click()

    await overview.locator('[data-test="add-tile"]').click()
    const chooser = page.waitForEvent('filechooser')
    await screenOf(page, 'pages/user/uploadLifeImg').locator('#lifeImgCropper').click()
    await (await chooser).setFiles(fileURLToPath(new URL('./fixtures/photo.png', import.meta.url)))
    const cropper = page.locator('.q-cropper')
    // The crop box appears once the picture is laid out, so the cropper is measured in its working
    // state and not while it is still opening.
    await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
    const c = await boxOf(cropper)
    expect([Math.round(c.x), Math.round(c.width)]).toEqual([425, 430])
  })
})
