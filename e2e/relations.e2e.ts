/*
 * Takes the friend screens through a whole relation and then tries the letter index by itself. The
 * first test makes its own starting point: it posts the request over the API as the asker, then
 * logs in as the member, and every later step needs what the one before it left on the service.
 * Accepting empties the request list and fills the friends list, and deleting empties that again.
 * The second test needs no friends at all, only the bar's position on the screen.
 */
import { test, expect } from '@playwright/test'
import * as pinyinPro from 'pinyin-pro'
import { apiToken, demoPassword, loginInBrowser, openTab, screenOf, toastsGone } from './helpers'
import { enWords, groupOf } from '../src/common/letterGroups'
import { syllableLookup } from '../scripts/pinyinInitials'

// Members 10050 (the member) and 10051 (who asks for friendship) are used by this file only.
const phone = '13900000050'
const me = 10050
const asker = { phone: '13900000051', id: 10051 }

test('accept a friend request, find the friend under their letter, end the friendship from the card', async ({ page, request }) => {
  const token = await apiToken(request, asker.phone)
  const asked = await request.post(`/api/user/relation/friendRequest/${asker.id}`, {
    headers: { QuolariAuthorization: token },
    data: { beRequestedUserId: me, requestUserId: asker.id },
  })
  // The outcome is in the body's own code, 0 for success. Checking it here makes a refused request
  // fail at once, not later as an empty request list.
  expect(((await asked.json()) as { code: number }).code).toBe(0)

  await loginInBrowser(page, phone, demoPassword)
  await openTab(page, '我的')
  await screenOf(page, 'pages/home').getByText('好友请求', { exact: true }).click()

  const requests = screenOf(page, 'pages/myHome/friendRequest')
  await expect(requests.locator('.title-bar__title')).toHaveText('好友请求')
  const row = requests.locator('.person').first()
  await expect(row).toBeVisible()
  // Read before accepting, because the row disappears then. The letter, the friends list and the
  // card's title are all checked against this name.
  const nickName = (await row.locator('.person__nick').innerText()).trim()
  await expect(row.locator('.person__line').first()).toContainText('\u00a0|\u00a0')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/relations-requests.png' })

  await row.getByRole('button', { name: '同意' }).click()
  await expect(requests.locator('.person')).toHaveCount(0)
  await expect(requests.getByText('没有更多数据了')).toBeVisible()

  await requests.getByRole('button', { name: '返回' }).click()
  await screenOf(page, 'pages/home').getByText('我的好友', { exact: true }).click()
  const friends = screenOf(page, 'pages/myHome/myFriend')
  await expect(friends.locator('.title-bar__title')).toHaveText('我的好友')
  // groupOf gives an index into enWords, so the expected letter follows from whatever nickname the
  // row showed.
  const letter = enWords[groupOf(nickName, syllableLookup(pinyinPro))]!
  const header = friends.locator('.letters__header')
  // The array form asks for exactly one header, so a letter without friends must not get one.
  await expect(header).toHaveText([letter])
  await expect(friends.locator('.letters__nick')).toHaveText([nickName])
  // The bar has 27 entries however many friends there are; the same count is asked again once the
  // list is empty.
  await expect(friends.locator('.letters__index')).toHaveCount(27)
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/relations-friends.png' })

  await friends.locator('.letters__row').first().click()
  const card = screenOf(page, 'pages/myHome/userBasicInfo')
  await expect(card.locator('.title-bar__title')).toHaveText(nickName)
  await card.getByRole('button', { name: '更多操作' }).click()
  await card.getByRole('button', { name: '删除好友' }).click()
  // Several toasts may match, and the visibility check accepts only one element, so the last one
  // is taken.
  await expect(page.locator('.van-toast').filter({ hasText: '好友已经删除！' }).last()).toBeVisible()
  await page.screenshot({ path: 'test-results/relations-card.png' })

  // a second later the card goes back to the list, which reads itself again
  await expect(friends).toBeVisible()
  await expect(friends.locator('.letters__row')).toHaveCount(0)
  await expect(friends.locator('.letters__header')).toHaveCount(0)
  await expect(friends.locator('.letters__index')).toHaveCount(27)
})

test('the index bar: a press shows the bubble with the letter, a drag moves it, the release lets go', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  // member 10052 is used by this test only; the seed leaves it without friends
  await loginInBrowser(page, '13900000052', demoPassword)
  await openTab(page, '我的')
  await screenOf(page, 'pages/home').getByText('我的好友', { exact: true }).click()
  const friends = screenOf(page, 'pages/myHome/myFriend')
  const bar = friends.locator('.letters__bar')
  await expect(bar).toBeVisible()
  // Measured once, after the bar is visible, since a hidden element has no box. All the pointer
  // positions below are worked out from it.
  const box = (await bar.boundingBox())!
  // the letter "C" is the third of 27 along the bar, "F" the sixth
  const at = (n: number) => box.y + (box.height / 27) * (n + 0.5)
  // The half aims at the middle of an entry: on a bar 540 high each takes 20, and at(2) is 50
  // down, inside the third entry's 40 to 60.
  await page.mouse.move(box.x + 10, at(2))
  await page.mouse.down()
  await expect(friends.locator('.letters__bubble')).toHaveText('C')
  await expect(friends.locator('.letters__index--on')).toHaveText('C')
  // The button is still down from the press above, which makes this move a drag.
  await page.mouse.move(box.x + 10, at(5))
  await expect(friends.locator('.letters__bubble')).toHaveText('F')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/relations-index.png' })
  await page.mouse.up()
  await expect(friends.locator('.letters__bubble')).toHaveCount(0)
  // a finger's press comes as a pointer of the touch kind
  await bar.dispatchEvent('pointerdown', { pointerType: 'touch', pointerId: 2, clientX: box.x + 10, clientY: at(2) })
  await expect(friends.locator('.letters__bubble')).toHaveText('C')
  // The release repeats the pointerId of the press, so both events belong to the same finger.
  await bar.dispatchEvent('pointerup', { pointerType: 'touch', pointerId: 2, clientX: box.x + 10, clientY: at(2) })
  await expect(friends.locator('.letters__bubble')).toHaveCount(0)
  // The test opened this context itself for the fixed viewport, so it also has to close it.
  await context.close()
})
