/*
 * Checks the way in: a first start, the demo login, the lazily filled home list, a reload, and a
 * tap through to a profile. The first test watches network traffic as well as the screen, counting
 * recommendation requests from before the first navigation until after the reload. Photo loading
 * is judged by comparing how many head photos are complete before and after scrolling. The two
 * tests log in as different members.
 */
import { test, expect, type Page, type Request } from '@playwright/test'
import { demoPassword, demoPhone, loginInBrowser, screenOf } from './helpers'

/**
 * Counts from the moment it is called, so call it before navigating. The listener belongs to the
 * page object and outlives a reload, and the returned function reads the current total. The
 * predicate gets the path without host or query.
 */
function countRequests(page: Page, test: (path: string) => boolean): { count: () => number } {
  let n = 0
  page.on('request', (r: Request) => {
    if (test(new URL(r.url()).pathname)) n++
  })
  return { count: () => n }
}

/** Head photos of the list that have been loaded and shown. */
async function loadedHeadPhotos(page: Page): Promise<number> {
  // A broken image also reports complete, but with a natural width of 0, so both conditions are
  // needed.
  return page
    .locator('#scroll01 img.load-img')
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length)
}

test('a fresh start shows the login screen; the demo account logs in to the home tab and stays logged in over a reload', async ({ page }) => {
  const recommend = countRequests(page, (p) => p.startsWith('/api/user/userInfo/recommend/'))
  await page.goto('/')
  const load = screenOf(page, 'pages/load')
  await expect(load.locator('.title-bar__title')).toHaveText('登录')
  await expect(load.getByPlaceholder('请输入手机号')).toHaveValue('')
  await expect(load.getByText('--- Quolari婚恋网 后付费征婚模式开创者 ---')).toBeVisible()
  await expect(load.getByText('1.0.5')).toBeVisible()
  await expect(page.locator('.splash')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/login-screen.png' })

  await load.getByPlaceholder('请输入手机号').fill(demoPhone)
  await load.getByPlaceholder('请输入密码').fill(demoPassword)
  await load.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '登录成功' })).toBeVisible()

  const home = screenOf(page, 'pages/index/index')
  await expect(home.locator('.title-bar__title')).toHaveText('主页')
  await expect(home.getByText('Zandro推荐')).toBeVisible()
  await expect(home.locator('#scroll01 .card')).toHaveCount(40)
  expect(recommend.count()).toBe(1)

  // the head photos load one after another while near the view, not all 40 at once
  await expect.poll(() => loadedHeadPhotos(page)).toBeGreaterThan(2)
  // A pause on purpose: if the photos were loading all at once, this gives them time to pass the
  // limit checked next.
  await page.waitForTimeout(800)
  const before = await loadedHeadPhotos(page)
  expect(before).toBeLessThan(20)
  // nth counts from 0, so this is the fortieth card. It must not even hold an image element yet.
  await expect(home.locator('#scroll01 .card').nth(39).locator('img.load-img')).toHaveCount(0)
  await expect(page.locator('.van-toast__text', { hasText: '登录成功' })).toBeHidden()
  await page.screenshot({ path: 'test-results/home-tab.png' })

  // scrolling the page and then the list brings the last cards into view; their photos follow
  await home.locator('.page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Two nested scrollers: the outer one brings the list fully into view, the inner one moves to
  // its last card.
  await home.locator('#scroll01').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(home.locator('#scroll01 .card').nth(39).locator('img.load-img')).toHaveCount(1)
  await expect.poll(() => loadedHeadPhotos(page), { timeout: 15000 }).toBeGreaterThan(before)

  // a reload keeps the login and the day's list: no second recommendation request
  await page.reload()
  await expect(screenOf(page, 'pages/index/index').locator('#scroll01 .card')).toHaveCount(40)
  await expect(screenOf(page, 'pages/load')).toHaveCount(0)
  // Still the same counter, so 1 covers the login and the reload together.
  expect(recommend.count()).toBe(1)
})

test("a tap on a card opens that member's profile titled with the nickname", async ({ page }) => {
  // a second member, so this file's two tests do not share a login
  await loginInBrowser(page, '13900000002', demoPassword)
  const home = screenOf(page, 'pages/index/index')
  const first = home.locator('#scroll01 .card').first()
  await expect(first).toBeVisible()
  const nickname = (await first.locator('.card__name').textContent())!.trim()
  await first.click()
  const profile = screenOf(page, 'pages/user/userInfo')
  await expect(profile.locator('.title-bar__title')).toHaveText(nickname)
  await profile.locator('.title-bar__back').click()
  await expect(home).toBeVisible()
})
