/*
 * Drives a signed-in member through the screens about other members. One test goes from a
 * recommended card to that profile, likes the member, opens the photo viewer and ends in the chat;
 * the other switches between the recommendation lists and leaves for the search. The nickname read
 * while opening the card is kept and compared with the chat's title at the end. The like has to
 * start from a member this account does not like yet.
 */
import { test, expect } from '@playwright/test'
import { demoPassword, loginInBrowser, openFirstRecommended, screenOf, toastsGone } from './helpers'

// Member 10030 is used by this file only.
const phone = '13900000030'

test('from the home tab: a member’s profile with its chart, a like, the photo viewer and the chat', async ({ page }) => {
  await loginInBrowser(page, phone, demoPassword)
  const nickName = await openFirstRecommended(page)
  const profile = screenOf(page, 'pages/user/userInfo')
  await expect(profile.getByText(/^\(ID:\d+\)$/)).toBeVisible()
  // The exact name matters: a loose match on "喜欢Ta" would also accept "不再喜欢Ta", the label the
  // button carries after the like.
  await expect(profile.getByRole('button', { name: '喜欢Ta', exact: true })).toBeVisible()
  const canvas = profile.locator('canvas.mind__canvas')
  await expect(canvas).toBeVisible()
  // the chart has drawn once its animation ran
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL().length), { timeout: 5000 }).toBeGreaterThan(2000)
  // The length check above can pass on a half-drawn frame, so this pause gives the rest of the
  // animation time before the tap and the pictures.
  await page.waitForTimeout(1200)
  await profile.locator('.mind__tap[data-column="1"]').click()
  await expect(profile.locator('.mind__analysis')).toBeVisible()
  await profile.locator('.mind__area').scrollIntoViewIfNeeded()
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/people-profile-chart.png' })
  await profile.locator('.head').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/people-profile-top.png' })

  // like: the toast, then the button turns once the profile is read again
  await profile.getByRole('button', { name: '喜欢Ta', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '喜欢Ta就送礼物表白吧！' }).last()).toBeVisible()
  await expect(profile.getByRole('button', { name: '不再喜欢Ta' })).toBeVisible()

  // the head photo in the viewer
  await profile.locator('.head__photo').click()
  const viewer = screenOf(page, 'pages/user/userImage')
  // The backreference demands that position and total are equal: "3/3" passes, "1/3" does not. The
  // viewer therefore has to open on the last photo, which is why the next line looks at the last
  // picture.
  await expect(viewer.locator('.title-bar__title')).toHaveText(/^(\d+)\/\1$/)
  await expect(viewer.locator('.picture').last()).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/people-viewer.png' })
  await viewer.getByRole('button', { name: '返回' }).click()

  // the chat with that member
  await expect(profile).toBeVisible()
  await profile.getByRole('button', { name: '聊天' }).click()
  const chat = screenOf(page, 'pages/talk/talking')
  await expect(chat).toBeVisible()
  await expect(chat.locator('.title-bar__title')).toHaveText(nickName)
})

test('the recommendation tabs: cards of each list, and "搜索" to the search', async ({ page }) => {
  await loginInBrowser(page, phone, demoPassword)
  await screenOf(page, 'pages/index/index').getByText('活跃用户', { exact: true }).click()
  const recommend = screenOf(page, 'pages/recommend/recommendIndex')
  await expect(recommend.locator('.title-bar__title')).toHaveText('推荐')
  await expect(recommend.locator('.tabs__tab--on')).toHaveText('最新加入')
  await expect(recommend.locator('.member-card').first()).toBeVisible()
  await recommend.getByRole('button', { name: '会员推荐' }).click()
  // The highlighted tab is checked before the card, because a card of the first list would satisfy
  // the card check alone.
  await expect(recommend.locator('.tabs__tab--on')).toHaveText('会员推荐')
  await expect(recommend.locator('.member-card').first()).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/people-recommend.png' })
  await recommend.locator('.title-bar').getByText('搜索', { exact: true }).click()
  await expect(screenOf(page, 'pages/find/findIndex')).toBeVisible()
})
