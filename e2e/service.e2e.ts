// The service pages of the Me tab: the poster is drawn and downloaded as a picture, a suggestion
// and a complaint reach the stand-in, and the about page opens the terms. This file runs a stand-in
// of its own so it can read what the forms sent.

import { readFile } from 'node:fs/promises'
import { test, expect, type Page } from '@playwright/test'
import sharp from 'sharp'
import { startServer, type StandIn } from '../server/index'
import { complaintsOf, suggestionsOf } from '../server/routes/feedback'
import { firstMemberId, memberPhone } from '../server/seed'
import { builtApp, demoPassword, loginInBrowser, openTab, phonePage, screenOf, toastsGone } from './helpers'

// The tests share one page and one service, and each starts from the screen the one before it went
// back to. In serial mode they run in order, and a failure skips the rest.
test.describe.configure({ mode: 'serial' })

const memberIndex = 29
/**
 * Member numbers count from 1, so number 29 has the id firstMemberId + 28; memberPhone takes the
 * same number at login.
 */
const memberId = firstMemberId + memberIndex - 1
const reportedId = firstMemberId + 5
let s: StandIn
let page: Page

const shotDir = process.env.E2E_SHOTS_DIR ?? 'test-results'
/**
 * Like toast below, this reads `page` when called, so it can be defined before beforeAll has set
 * it.
 */
const shot = (name: string) => page.screenshot({ path: `${shotDir}/service-${name}.png` })
const toast = (text: string) => page.locator('.van-toast__text', { hasText: text })

test.beforeAll(async ({ browser }) => {
  // Port 0 lets the system choose a free port; s.url then carries the real one.
  s = await startServer({ port: 0, staticDir: builtApp })
  page = await phonePage(browser, s.url, { acceptDownloads: true })
  await loginInBrowser(page, memberPhone(memberIndex), demoPassword)
})

test.afterAll(async () => {
  // If beforeAll failed halfway, either of these may be unset; the optional calls still close
  // whatever did start.
  await page?.context().close()
  await s?.close()
})

/**
 * Leaves two screens open above the tab, the settings and the chosen page, so a caller needs two
 * back() calls to return to the tab bar.
 */
async function fromSettings(row: string, route: string) {
  await openTab(page, '我的')
  await screenOf(page, 'pages/home').getByText('系统设置', { exact: true }).click()
  await screenOf(page, 'pages/myHome/systemSetting').getByText(row, { exact: true }).click()
  const screen = screenOf(page, route)
  await expect(screen).toBeVisible()
  return screen
}

/** The title bar's back button of the screen on top. */
async function back(): Promise<void> {
  // Screens underneath can still be in the document with back buttons of their own, so only
  // visible ones are considered and the last is taken as the top.
  await page.locator('section.page').filter({ visible: true }).last().locator('.title-bar__back').click()
}

test('the poster is drawn from the profile and downloaded as a PNG picture', async () => {
  await openTab(page, '我的')
  await screenOf(page, 'pages/home').getByText('我的海报', { exact: true }).click()
  const poster = screenOf(page, 'pages/myHome/posterInfo')
  await poster.getByRole('button', { name: '生成我的海报' }).click()
  const picture = poster.getByRole('img', { name: '我的海报' })
  await expect(picture).toBeVisible({ timeout: 15000 })
  // Gives false until the picture has loaded and its natural width after that, so the poll waits
  // for the load and checks the 800 pixels in one go.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(800)
  await toastsGone(page)
  await shot('poster-preview')

  // Set up before the click so that the download event cannot be missed.
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存图片' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  // sharp reads the format and size from the file's bytes, so a wrong format behind a .png name
  // would show.
  const meta = await sharp(await readFile((await file.path())!)).metadata()
  expect([meta.format, meta.width, meta.height]).toEqual(['png', 800, 1450])
  await expect(toast('保存成功')).toBeVisible()
  // the overlay stays open after a save; a tap on the picture closes it
  await picture.click()
  await expect(picture).toHaveCount(0)
  await back()
})

test('a suggestion reaches the stand-in', async () => {
  const advice = await fromSettings('意见反馈', 'pages/myHome/adviceBack')
  await advice.getByPlaceholder('请输入你想表白的话').fill('希望多办线下交友活动')
  // The counter counts characters: the sentence typed above has 10.
  await expect(advice.getByText('10/120')).toBeVisible()
  await advice.getByRole('button', { name: '提交建议' }).click()
  await expect(toast('已收到您的建议，感谢您的反馈！')).toBeVisible()
  // Back at 0, which shows that the form was emptied after sending.
  await expect(advice.getByText('0/120')).toBeVisible()
  // Compares all the stored suggestions, so a form sent twice would fail here. That works because
  // this service belongs to this file alone.
  expect(suggestionsOf(s.db.sql).map((x) => [x.userId, x.content])).toEqual([[memberId, '希望多办线下交友活动']])
  await back()
  await expect(screenOf(page, 'pages/myHome/systemSetting')).toBeVisible()
  await back()
})

test('a complaint with its type and member id reaches the stand-in', async () => {
  const report = await fromSettings('不良信息举报', 'pages/myHome/reportUser')
  await report.getByText('举报类型：').click()
  const sheet = page.locator('.van-popup--bottom').filter({ visible: true })
  await expect(sheet).toHaveCount(1)
  // Vue keeps an enter-active class on an element while it slides or fades in; waiting for it to
  // go keeps the click off a moving sheet.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
  // Confirmed without turning the wheel, so the option it opens on is taken: 辱骂恐吓 on the form,
  // Insults_Threaten in the stored row.
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(report.getByText('辱骂恐吓')).toBeVisible()
  const id = report.locator('input')
  await id.fill(String(reportedId))
  // Filling raises only the input event; leaving the field raises change too, as it would for a
  // member who taps elsewhere.
  await id.blur()
  await report.getByPlaceholder('请输入举报内容').fill('聊天时多次辱骂我')
  await shot('report-form')
  await report.getByRole('button', { name: '提交举报' }).click()
  await expect(toast('已收到您的投诉信息，我们会尽快为您处理！')).toBeVisible()
  // The id was typed as text but must be stored as a number, equal to reportedId.
  expect(complaintsOf(s.db.sql).map((c) => [c.userId, c.complaintType, c.complaintedUserId, c.content])).toEqual([
    [memberId, 'Insults_Threaten', reportedId, '聊天时多次辱骂我'],
  ])
  await expect(report.getByText('辱骂恐吓')).toHaveCount(0)
  await back()
  await back()
})

test('the about page opens the terms', async () => {
  const about = await fromSettings('关于我们', 'pages/myHome/aboutUs')
  await about.getByText('Quolari服务协议', { exact: true }).click()
  const terms = screenOf(page, 'pages/myHome/serviceAgreement')
  await expect(terms.getByText('Quolari会员服务条款')).toBeVisible()
  // The last clause only has to be in the document; the check does not ask that it can be seen.
  await expect(terms.getByText('十四、其他')).toBeAttached()
  await toastsGone(page)
  await shot('terms')
  // The terms lie one screen deeper, so this test goes back three times: to the about page, to the
  // settings, to the tab.
  await back()
  await expect(about).toBeVisible()
  await shot('about')
  await back()
  await back()
})

test('the charm page shows the stored value; the pay-after page offers the shop', async () => {
  await openTab(page, '我的')
  const home = screenOf(page, 'pages/home')
  await home.getByText('魅力值', { exact: true }).click()
  const charm = screenOf(page, 'pages/myHome/meili')
  // The expected charm value is read from the service's own record, so it follows the seed.
  const member = s.db.members.find((m) => m.userId === memberId)!
  await expect(charm.getByText(`魅力值：${member.charmValue}`)).toBeVisible()
  await shot('charm')
  await back()
  await home.getByText('百分百脱单', { exact: true }).click()
  const later = screenOf(page, 'pages/myHome/laterPayService')
  // (the shop button hands an app link to the browser, whose own protocol prompt takes the page's input: the screen tests cover it)
  await expect(later.getByRole('button', { name: '打开淘宝下单 获取征婚服务' })).toBeVisible()
  await shot('later-pay')
})
