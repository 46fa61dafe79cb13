import { test, expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { startServer, type StandIn } from '../server/index'
import { ok } from '../server/reply'
import { builtApp, demoPassword, loginInBrowser, openTab, phonePage, screenOf, toastOf, toastsGone } from './helpers'

// This file runs on a stand-in of its own, so the draws can be scripted.
let s: StandIn
/**
 * Filled by member() and emptied of open pages in afterAll, before the service they talk to is
 * closed.
 */
const contexts: BrowserContext[] = []

test.beforeAll(async () => {
  s = await startServer({ port: 0, staticDir: builtApp })
})

test.afterAll(async () => {
  for (const c of contexts) await c.close()
  await s?.close()
})

/** Logged in as that member; the phone keeps the service's time zone, so its day is the service's. */
async function member(browser: Browser, phone: string): Promise<Page> {
  const page = await phonePage(browser, s.url, { timezoneId: 'Asia/Shanghai' })
  contexts.push(page.context())
  await loginInBrowser(page, phone, demoPassword)
  return page
}

/**
 * Returns the whole drawing as one string, so two equal strings mean the same picture.
 */
const dataUrl = (page: Page, route: string) =>
  screenOf(page, route)
    .locator('canvas.mind__canvas')
    .evaluate((c: HTMLCanvasElement) => c.toDataURL())

test('signs in on the calendar and sees today marked', async ({ browser }) => {
  const page = await member(browser, '13900000031')
  await openTab(page, '我的')
  await screenOf(page, 'pages/home').getByText('签到有礼', { exact: true }).click()
  const sign = screenOf(page, 'pages/myHome/signInfo')
  await expect(sign.locator('.title-bar__title')).toHaveText('连续签到送豪礼')
  // Adds 8 hours and reads the UTC day, which gives the day in Shanghai whatever zone the machine
  // is in. At 17:30 UTC on the 4th it is 01:30 on the 5th there, so the result is "05", padded
  // like data-day.
  const today = String(new Date(Date.now() + 8 * 3600000).getUTCDate()).padStart(2, '0')
  const cell = sign.locator(`.signin__cell[data-day="${today}"]`)
  await expect(cell).toContainText('未签')
  await expect(sign.locator('[data-test="sign-button"]')).toHaveText('签到')

  // The sign-in is made by tapping the day itself; the button must then follow with its new label.
  await cell.click()
  await expect(cell).toContainText('已签')
  await expect(sign.locator('[data-test="sign-button"]')).toHaveText('已签到')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/games-calendar.png' })

  // the Me tab reads the profile the calendar stored
  await sign.locator('.title-bar__back').click()
  await expect(screenOf(page, 'pages/home').locator('[data-test="me-sign"]')).toHaveText('已签到')
})

test('moves a slider on the test, saves, and sees the result chart change', async ({ browser }) => {
  const page = await member(browser, '13900000032')
  await openTab(page, '我的')
  await screenOf(page, 'pages/home').getByText('心灵世界', { exact: true }).click()
  const world = 'pages/myHome/heartWorld'
  await expect(screenOf(page, world).locator('.title-bar__title')).toHaveText('心灵世界')
  await expect(screenOf(page, world).locator('.mind__label--on')).toHaveText(['事业', '家庭'])
  // drawn once its animation ran
  let before = ''
  // Compares each drawing with the one before and passes once two in a row are equal. The first
  // round always fails against the empty string, and the length check keeps a still empty canvas
  // from passing. Afterwards before holds the finished chart, which the end of the test compares
  // with.
  await expect
    .poll(async () => {
      const now = await dataUrl(page, world)
      const settled = now === before
      before = now
      return settled && now.length > 2000
    })
    .toBe(true)
  await page.screenshot({ path: 'test-results/games-result.png' })

  await screenOf(page, world).getByRole('button', { name: '重新测试' }).click()
  const test = screenOf(page, 'pages/myHome/heartTest')
  await expect(test.locator('.title-bar__title')).toHaveText('心灵测试')
  // a tap near the right end of the third slider
  const bar = test.locator('[data-scale="xinggeValue"] .van-slider')
  const box = (await bar.boundingBox())!
  // Clicks at 97% of the width and half the height: on a slider 300 px wide that is 291 px from
  // its left end.
  await page.mouse.click(box.x + box.width * 0.97, box.y + box.height / 2)
  await page.screenshot({ path: 'test-results/games-test.png' })
  await test.getByRole('button', { name: '保存并退出' }).click()
  await expect(toastOf(page, '信息修改成功！')).toBeVisible()

  await expect(screenOf(page, world)).toBeVisible()
  // The highlighted pair must move from 事业 and 家庭 to the two ends of the scale just changed.
  await expect(screenOf(page, world).locator('.mind__label--on')).toHaveText(['外向', '内向'])
  await expect(screenOf(page, world).locator('.mind__label--on').first()).toHaveCSS('color', 'rgb(249, 74, 91)')
  // Polled because the new chart is drawn with an animation; any drawing other than the earlier
  // one passes.
  await expect.poll(() => dataUrl(page, world), { timeout: 5000 }).not.toBe(before)
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/games-result-after.png' })
})

test('spins the wheel to a scripted prize and names it', async ({ browser }) => {
  // Asks the service directly, with a token issued for the same member, because the number and
  // order of the prizes decide the angles below.
  const types = (await (await fetch(`${s.url}/api/user/info/prizeType/10033`, { headers: { QuolariAuthorization: s.issueToken(10033) } })).json()) as {
    data: { name: string }[]
  }
  // Counts from 0, so this is the fourth prize and the service must offer at least four.
  const o = 3
  const won = types.data[o]!.name
  // Fixes the answer of the draw route until undo() runs. The finally block makes sure of that
  // even when a check fails, so the stub does not outlive the test.
  const undo = s.stub('POST', '/api/user/info/prizeDraw/:id', ok({ prizeName: won }))
  try {
    const page = await member(browser, '13900000033')
    await screenOf(page, 'pages/index/index').getByText('幸福大抽奖').first().click()
    const wheel = screenOf(page, 'pages/recommend/luckyDraw')
    await expect(wheel.locator('.title-bar__title')).toHaveText('幸运转盘')
    await expect(wheel.locator('.wheel__award')).toHaveCount(types.data.length)
    await toastsGone(page)
    await page.screenshot({ path: 'test-results/games-wheel.png' })

    // Read before the draw, since the count is expected to fall by one as soon as it starts.
    const count = Number(await wheel.locator('[data-test="draw-count"]').innerText())
    await wheel.locator('[data-test="draw-start"]').click()
    const a = 360 / types.data.length
    // 1801 is five full turns plus 1 degree, less the sectors before the prize. With 8 prizes a
    // sector is 45 degrees and the wheel turns to 1801 - 3 * 45 = 1666.
    await expect(wheel.locator('[data-test="wheel-turn"]')).toHaveAttribute('data-deg', String(1801 - o * a))
    await expect(wheel.locator('[data-test="draw-count"]')).toHaveText(String(count - 1))
    await expect(wheel.locator('[data-test="draw-start"]')).toBeDisabled()
    const dialog = page.locator('.van-dialog', { hasText: `获得${won}` })
    // The dialog comes when the turn is over, so the transform below is read from a wheel at rest.
    await expect(dialog).toBeVisible({ timeout: 8000 })
    // the turned layer stands where the won sector's middle is 1 degree past the pointer
    const angle = await wheel.locator('[data-test="wheel-turn"]').evaluate((el) => {
      // The matrix no longer knows full turns, so atan2 gives an angle between -180 and 180. In
      // the example 1666 degrees come back as -134.
      const m = new DOMMatrix(getComputedStyle(el).transform)
      return (Math.atan2(m.b, m.a) * 180) / Math.PI
    })
    // Adding the prize's offset gives 135 - 134 = 1 in the example. The double remainder brings a
    // negative sum into 0 to 360 before it is compared.
    expect((((o * a + angle) % 360) + 360) % 360).toBeCloseTo(1, 3)
    await page.screenshot({ path: 'test-results/games-wheel-result.png' })
    await dialog.locator('.van-dialog__confirm').click()
    await expect(wheel.locator('[data-test="draw-start"]')).toBeEnabled()
  } finally {
    undo()
  }
})
