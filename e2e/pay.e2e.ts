/*
 * Buys a membership and a coin package, and breaks off a third purchase, each through the payment
 * sheet shown in a frame over the app. Each test picks goods, passes the cashier and then acts
 * inside the frame, whose result decides which screen comes next. Success is confirmed by opening
 * a screen that reads the level or balance again, not just by the message. Each flow logs in as a
 * member of its own, so a purchase in one cannot alter the starting state of another.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoPassword, loginInBrowser, openTab, screenOf, toastOf, toastsGone } from './helpers'

// Members 10058, 10062 and 10064 (none holds a level in the seed) are used by this file only.
const phones = { vip: '13900000058', coins: '13900000062', cancel: '13900000064' }

/** The payment sheet framed over the app. */
const sheet = (page: Page) => page.frameLocator('.q-paysheet iframe')

test('six months of HVIP through the payment sheet: the Me tab and the VIP centre show the level after the re-read', async ({ page }) => {
  await loginInBrowser(page, phones.vip, demoPassword)
  await screenOf(page, 'pages/index/index').getByText('Zandro会员', { exact: true }).click()
  const centre = screenOf(page, 'pages/myHome/vipCenter')
  // The starting condition: with a level already held, the later check for HVIP would prove
  // nothing.
  await expect(centre.locator('[data-test="no-level"]')).toBeVisible()
  await centre.getByText('高级会员', { exact: false }).click()

  const choose = screenOf(page, 'pages/myHome/chooseVip')
  await expect(choose.locator('[data-test="panel-HVIP"]')).toBeVisible()
  // The same amount is followed from this row to the cashier and on to the sheet, so a price
  // changed on the way would show.
  await expect(choose.locator('[data-test="row-6"]')).toContainText('¥ 239.4')
  await choose.locator('[data-test="row-6"]').click()
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/pay-choose-vip.png' })
  await choose.getByRole('button', { name: '立即购买' }).click()

  const cashier = screenOf(page, 'pages/myHome/pay')
  await expect(cashier.getByText('您购买的是：HVIP6个月')).toBeVisible()
  await expect(cashier.getByText('¥239.4')).toBeVisible()
  await page.screenshot({ path: 'test-results/pay-cashier.png' })
  await cashier.getByRole('button', { name: '立即支付' }).click()

  // No payment method was picked at the cashier, so this also checks that Alipay is the
  // preselected one.
  await expect(sheet(page).getByText('支付宝')).toBeVisible()
  await expect(sheet(page).getByText('¥239.4')).toBeVisible()
  await page.screenshot({ path: 'test-results/pay-sheet.png' })
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expect(toastOf(page, '支付成功!')).toBeVisible()
  // After payment the cashier closes itself and the choosing screen is on top again; two steps
  // back from there lead to the tab bar.
  await expect(choose).toBeVisible()
  await choose.getByRole('button', { name: '返回' }).click()
  await centre.getByRole('button', { name: '返回' }).click()

  await openTab(page, '我的')
  const me = screenOf(page, 'pages/home')
  await expect(me.locator('[data-test="me-vip"]')).toHaveText('Zandro会员')
  await me.getByText('会员中心', { exact: true }).click()
  // The centre is opened a second time because the level has to come from a new read, not from the
  // screen that was open before the purchase.
  const again = screenOf(page, 'pages/myHome/vipCenter')
  await expect(again.locator('[data-test="vip-info"]')).toContainText('HVIP')
  await expect(again.locator('[data-test="vip-info"]')).toContainText('会员到期时间：')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/pay-vip-centre.png' })
})

test('a coin package: the balance grows by the coins its card promises', async ({ page }) => {
  await loginInBrowser(page, phones.coins, demoPassword)
  await openTab(page, '我的')
  const me = screenOf(page, 'pages/home')
  // The starting balance is read from the screen, not assumed. Number matters: with text, adding
  // 666 to "100" would give "100666" and not 766.
  const before = Number(await me.locator('[data-test="me-counter-zandrobi"]').innerText())
  await me.locator('[data-test="me-counter-zandrobi"]').click()
  const coins = screenOf(page, 'pages/myHome/zandrobi')
  await expect(coins.getByText(`余额：${before}`)).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/pay-coins.png' })
  await coins.getByText('套餐一 脱单无忧').click()

  const cashier = screenOf(page, 'pages/myHome/pay')
  await expect(cashier.getByText('¥600')).toBeVisible()
  // Picks the other payment method, so the two successful purchases cover both.
  await cashier.locator('[data-test="weixinPay"]').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(sheet(page).getByText('微信支付')).toBeVisible()
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await expect(coins).toBeVisible()

  // the coin centre shows the balance it read when opened; opened again, the new one
  await coins.getByRole('button', { name: '返回' }).click()
  await me.locator('[data-test="me-counter-zandrobi"]').click()
  // The package costs ¥600 but brings 666 coins, so the expected gain is the coins and not the
  // price.
  await expect(screenOf(page, 'pages/myHome/zandrobi').getByText(`余额：${before + 666}`)).toBeVisible()
})

test('a cancelled payment ends in the failure modal, and the cashier stays', async ({ page }) => {
  await loginInBrowser(page, phones.cancel, demoPassword)
  await openTab(page, '我的')
  await screenOf(page, 'pages/home').locator('[data-test="me-counter-zandrobi"]').click()
  await screenOf(page, 'pages/myHome/zandrobi').getByRole('button', { name: 'Zandro币购买' }).click()
  const topUp = screenOf(page, 'pages/myHome/zandrobiBuy')
  await topUp.getByRole('button', { name: '20 个' }).click()
  await expect(topUp.getByText('支付价格：20元')).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/pay-topup.png' })
  await topUp.getByRole('button', { name: '立即充值' }).click()

  const cashier = screenOf(page, 'pages/myHome/pay')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  // This button lies inside the frame, while the failure dialog that follows belongs to the app's
  // own page and is looked up there.
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-dialog').getByText('支付失败,原因为: 用户取消支付')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The cashier is still open once the dialog is dismissed, and the sheet must be gone from the
  // page altogether, not merely hidden.
  await expect(cashier).toBeVisible()
  await expect(page.locator('.q-paysheet')).toHaveCount(0)
})
