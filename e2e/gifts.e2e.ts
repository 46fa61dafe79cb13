/*
 * Drives one member through giving a gift and publishing a marriage post, checking each outcome on
 * the screens that list it. The gift test first pays for a coin order over HTTP, then spends coins
 * in the browser, and finally looks for the gift, the coins spent and the paid order's number in
 * the member's lists. That number travels from paidCoinOrder to the last assertions, so the order
 * has to be paid before the order screen opens. The lists are checked at their first row, which
 * relies on no other test acting as this member.
 */
import { test, expect, type APIRequestContext } from '@playwright/test'
import { apiToken, demoPassword, loginInBrowser, openFirstRecommended, openTab, screenOf, toastOf, toastsGone } from './helpers'

// Member 10066 (seeded with coins) is used by this file only.
const phone = '13900000066'

/**
 * The id that belongs to `phone`. The gift test declares its own `me`, a locator, so throughout
 * that callback the id cannot be reached by this name.
 */
const me = 10066

/** A paid coin order, placed and confirmed on the provider's sheet as the cashier's payment would. */
async function paidCoinOrder(request: APIRequestContext): Promise<string> {
  // Ordering needs the member's own token, so this logs in through the API, apart from the browser
  // login that follows later.
  const token = await apiToken(request, phone)
  const placed = await request.post(`/api/user/order/app/${me}`, {
    headers: { QuolariAuthorization: token },
    data: { goodCount: '30', goodType: 'Coin', payChannel: 'ALiPay', price: '30', userId: String(me) },
  })
  // Two values matter here: payUrl identifies the order to the payment sheet, and orderNum is what
  // the order list shows later.
  const order = ((await placed.json()) as { data: { orderNum: string; payUrl: string } }).data
  // URLSearchParams escapes payUrl, so characters such as & or = inside it cannot break the query.
  const sheet = await (await request.get(`/paygate/sheet?${new URLSearchParams({ provider: 'alipay', order: order.payUrl })}`)).text()
  // The sheet is HTML, and the confirming call needs the ticket held in one of its attributes.
  // With no match the ticket is undefined and drops out of the JSON body.
  const ticket = /data-ticket="([^"]+)"/.exec(sheet)?.[1]
  const confirmed = await request.post('/paygate/confirm', { data: { ticket } })
  // Stops the test here if the payment was not taken, rather than at a missing order row much
  // later.
  expect(((await confirmed.json()) as { ok: boolean }).ok).toBe(true)
  return order.orderNum
}

test('a gift with a message from a profile, then in "我送出的礼物" and its coins in "我的订单"', async ({ page, request }) => {
  const orderNum = await paidCoinOrder(request)
  await loginInBrowser(page, phone, demoPassword)
  const nickName = await openFirstRecommended(page)
  const profile = screenOf(page, 'pages/user/userInfo')
  await profile.getByRole('button', { name: '送礼物' }).click()

  const gift = screenOf(page, 'pages/myHome/giveGift')
  await expect(gift.locator('.title-bar__title')).toHaveText('赠送礼物')
  const tiles = gift.locator('[data-test="gift-tile"]')
  await expect(tiles.first()).toBeVisible()
  // Pressed before a tile is chosen on purpose: the screen has to ask for a gift and stay open.
  await gift.getByRole('button', { name: '赠送' }).click()
  await expect(toastOf(page, '请选择礼物类型')).toBeVisible()
  await tiles.filter({ hasText: '巧克力' }).click()
  await expect(tiles.filter({ hasText: '巧克力' })).toHaveCSS('background-color', 'rgb(200, 199, 204)')
  // One press takes the count from 1 to 2. The total of 10 therefore means 5 a piece, and the same
  // 2 and 10 must come back in the gift history and the coin list.
  await gift.locator('.van-stepper__plus').click()
  await expect(gift.locator('[data-test="gift-total"]')).toHaveText('总价:10')
  await gift.locator('[data-test="gift-message"] input').fill('周末一起喝咖啡吧')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/gifts-give.png' })
  await gift.getByRole('button', { name: '赠送' }).click()
  await expect(toastOf(page, '送礼成功，请静待佳音')).toBeVisible()
  // A successful gift closes the gift screen by itself and uncovers the profile, which the next
  // step needs for its back button.
  await expect(profile).toBeVisible()

  // "我的" → "我的礼物": the gift on the given tab
  await profile.locator('.title-bar__back').click()
  await openTab(page, '我的')
  const me = screenOf(page, 'pages/home')
  await me.getByText('我的礼物', { exact: true }).click()
  const history = screenOf(page, 'pages/myHome/myGift')
  await expect(history.locator('.title-bar__title')).toHaveText('我收到礼物')
  await history.getByText('我送出的礼物', { exact: true }).click()
  await expect(history.locator('.title-bar__title')).toHaveText('我送出的礼物')
  // The rows are looked up inside the sent tab, so a received gift cannot be matched by mistake.
  const row = history.locator('[data-tab="1"] [data-test="gift-row"]').first()
  await expect(row.locator('.gifts__name')).toHaveText(nickName)
  await expect(row.locator('.gifts__line').first()).toHaveText('我送给Ta 2个巧克力')
  await expect(row.getByRole('button', { name: '再送一次' })).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/gifts-history.png' })
  await history.locator('.title-bar__back').click()

  // "我的订单": the coins spent
  await me.getByText('我的订单', { exact: true }).click()
  const orders = screenOf(page, 'pages/myHome/myOrder')
  await expect(orders.locator('.title-bar__title')).toHaveText('已完成订单')
  await orders.getByText('Zandro币消费记录', { exact: true }).click()
  await expect(orders.locator('.title-bar__title')).toHaveText('Zandro币消费记录')
  const spent = orders.locator('[data-test="coin-row"]').first()
  await expect(spent.locator('span').nth(0)).toHaveText('赠送巧克力×2')
  await expect(spent.locator('span').nth(1)).toHaveText('10')
  await page.screenshot({ path: 'test-results/gifts-coins.png' })
  await orders.getByText('已完成订单', { exact: true }).click()
  await expect(orders.locator('.title-bar__title')).toHaveText('已完成订单')
  const paid = orders.locator('[data-test="order-row"]').first()
  await expect(paid.locator('.orders__line').nth(1)).toHaveText(`订单号: ${orderNum}`)
  // A pattern rather than a full address, so the folder or a build suffix around the image name
  // does not matter.
  await expect(paid.locator('img')).toHaveAttribute('src', /jinbi/)
  await page.screenshot({ path: 'test-results/gifts-orders.png' })
})

test('"成功相爱": publish a marriage post and see it first', async ({ page }) => {
  await loginInBrowser(page, phone, demoPassword)
  await screenOf(page, 'pages/index/index').getByText('成功牵手', { exact: true }).click()
  const stories = screenOf(page, 'pages/recommend/successLove')
  await expect(stories.locator('.title-bar__title')).toHaveText('成功相爱')
  await expect(stories.locator('[data-test="post-card"]').first()).toBeVisible()
  // Runs after a first card is visible; on a list still empty, a count of zero would prove
  // nothing.
  await expect(stories.locator('.post-foot__distance')).toHaveCount(0)
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/gifts-stories.png' })
  await stories.getByRole('button', { name: '我要晒幸福' }).click()
  const publish = screenOf(page, 'pages/publishDynamic')
  await publish.getByPlaceholder('这一刻的想法...').fill('我们在这里遇见，下个月结婚啦')
  await publish.getByRole('button', { name: '提交' }).click()
  await expect(toastOf(page, '发布成功')).toBeVisible()
  await expect(stories).toBeVisible()
  // The assertion retries, which leaves the list time to reload after the publish screen closes.
  await expect(stories.locator('[data-test="post-card"]').first().locator('.post-card__text')).toHaveText('我们在这里遇见，下个月结婚啦')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/gifts-stories-published.png' })
})
