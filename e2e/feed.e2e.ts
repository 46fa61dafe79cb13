/*
 * Walks one member through the feed in a single session: the nearby list, a like, a reply on the
 * detail screen and a new post with a picture. Counts are read before each action and compared
 * with the value plus one afterwards, so the test does not depend on the numbers the seed gives.
 * The like and the reply go to the same card, and the return from the detail must show its new
 * reply count.
 */
import { fileURLToPath } from 'node:url'
import { test, expect } from '@playwright/test'
import { demoPassword, loginInBrowser, openTab, screenOf, toastOf, toastsGone } from './helpers'
import { firstMemberId, memberPhone } from '../server/seed'

// Member 10045 is used by this file only.
const me = 10045
/**
 * Turns the id into a position that starts at 1: the member whose id equals firstMemberId gets 1.
 */
const phone = memberPhone(me - firstMemberId + 1)
const fixture = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url))

// Gives the browser a fixed position and the permission to read it, so no prompt stands in the way
// of the nearby list.
test.use({ geolocation: { longitude: 113.93, latitude: 22.53 }, permissions: ['geolocation'] })

test('the feed: nearby posts with distances, a like, a reply from the detail, and a post with a picture on "我的"', async ({ page }) => {
  await loginInBrowser(page, phone, demoPassword)
  await openTab(page, '动态')
  const feed = screenOf(page, 'pages/message')
  const near = feed.locator('[data-list="nearby"]')
  const cards = near.locator('[data-test="post-card"]')
  await expect(cards.first()).toBeVisible()
  await expect(cards.first().locator('.post-foot__distance')).toHaveText(/^距你\d+米$/)
  // Reads whatever cards exist at this moment without waiting, so the check that the first card is
  // visible has to come before it.
  const distances = await cards.locator('.post-foot__distance').allInnerTexts()
  const metres = distances.map((t) => Number(/\d+/.exec(t)?.[0]))
  // sort() changes its array in place, so a copy is sorted and compared with the order on screen.
  // The comparer makes it numeric: by default 100 would come before 90.
  expect(metres).toEqual([...metres].sort((a, b) => a - b))
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/feed-nearby.png' })

  // a post not yet liked by this member: like it and see the count
  const likedPictures = await cards.locator('[data-test="like"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.includes('dianzanle')))
  // Picks the first card whose picture is not the liked one: for [true, false, true] that is
  // nth(1). The locator goes by position, so the list must keep its order, and one unliked post
  // has to exist.
  const card = cards.nth(likedPictures.indexOf(false))
  const likeCount = card.locator('[data-test="like"] .post-foot__count')
  // An empty count reads as 0, so a first like is then expected to show 1.
  const likesBefore = Number((await likeCount.innerText()) || '0')
  await card.locator('[data-test="like"]').click()
  await expect(likeCount).toHaveText(String(likesBefore + 1))
  await expect(card.locator('[data-test="like"] img')).toHaveAttribute('src', /dianzanle/)

  // its detail: reply, go back, the card counts the reply
  const replyCount = card.locator('[data-test="reply"] .post-foot__count')
  const repliesBefore = Number((await replyCount.innerText()) || '0')
  await card.locator('.post-card__text').click()
  const detail = screenOf(page, 'pages/dynamicDetail')
  await expect(detail.locator('.title-bar__title')).toHaveText('动态详情')
  const send = detail.getByRole('button', { name: '回复' })
  // The button is grey while the input is empty and turns green once it holds text.
  await expect(send).toHaveCSS('background-color', 'rgb(153, 153, 153)')
  // The tags must come back as plain characters. If the reply were inserted as markup, its text
  // would read without them and the check below would fail.
  await detail.locator('.detail__input').fill('<b>你好</b>，周末一起？')
  await expect(send).toHaveCSS('background-color', 'rgb(50, 205, 50)')
  await send.click()
  await expect(detail.locator('[data-test="reply-row"]').first().locator('.detail__reply-text')).toHaveText('<b>你好</b>，周末一起？')
  await expect(detail.locator('.detail__input')).toHaveValue('')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/feed-detail.png' })
  await detail.locator('.title-bar__back').click()
  await expect(feed).toBeVisible()
  await expect(replyCount).toHaveText(String(repliesBefore + 1))

  // publish a post with a picture: back on the feed it is first on "我的"
  await feed.getByRole('button', { name: '发布动态' }).click()
  const publish = screenOf(page, 'pages/publishDynamic')
  await expect(publish.locator('.title-bar__title')).toHaveText('发布动态')
  await publish.getByPlaceholder('这一刻的想法...').fill('今天的晚霞很美')
  const chooser = page.waitForEvent('filechooser')
  await publish.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(fixture)
  // The add button goes away once the picture is taken in, so this wait keeps the post from being
  // submitted too early.
  await expect(publish.getByRole('button', { name: '添加图片' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/feed-publish.png' })
  await publish.getByRole('button', { name: '提交' }).click()
  await expect(toastOf(page, '发布成功')).toBeVisible()
  await expect(feed).toBeVisible()
  const own = feed.locator('[data-list="own"]')
  await expect(own).toBeVisible()
  const first = own.locator('[data-test="post-card"]').first()
  await expect(first.locator('.post-card__text')).toHaveText('今天的晚霞很美')
  await expect(first.locator('.post-card__photo')).toBeVisible()
  // The feed must have switched to the member's own tab by itself, as the test taps no tab after
  // publishing.
  await expect(feed.locator('.feed__tab--on')).toHaveText('我的')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/feed-own.png' })
})
