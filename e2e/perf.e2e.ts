/*
 * Checks what the app downloads and when, by recording the page's requests and comparing them with
 * what is on screen. The recorder hears only what is sent after it is attached, so each test
 * creates it just before the step it measures and reads it once the network is quiet. The first
 * test holds a logged-out start to the logo and no API call. The second works out from the cards'
 * positions how many pictures should have been asked for, then scrolls and expects the last ones
 * to arrive.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoPassword, screenOf } from './helpers'

/** The paths of every request the page makes from now on. */
function requests(page: Page): { paths: () => string[]; pictures: () => string[] } {
  // Both returned functions read this growing array afresh at each call, which is what lets a poll
  // see later requests. Repeats stay in: a picture requested twice counts twice.
  const seen: Array<{ path: string; type: string }> = []
  page.on('request', (r) => void seen.push({ path: new URL(r.url()).pathname, type: r.resourceType() }))
  return { paths: () => seen.map((r) => r.path), pictures: () => seen.filter((r) => r.type === 'image').map((r) => r.path) }
}

test('a logged-out start fetches nothing of the home tab before the login screen', async ({ page }) => {
  const seen = requests(page)
  await page.goto('/')
  await expect(screenOf(page, 'pages/load').getByPlaceholder('请输入手机号')).toBeVisible()
  await expect(page.locator('.splash')).toHaveCount(0)
  // Absence can only be judged after the network has gone quiet; read earlier, the lists could
  // pass before a late request is sent.
  await page.waitForLoadState('networkidle')
  // the logo only: no menu, tab-bar or member pictures
  expect(new Set(seen.pictures().map((p) => p.replace(/-[\w-]{8}\.png$/, '.png')))).toEqual(new Set(['/assets/quolariPhone1.png']))
  expect(seen.paths().filter((p) => p.startsWith('/api/') || p.includes('swipe') || p.includes('vant-icon'))).toEqual([])
  await expect(page.locator('nav.tab-bar')).toHaveCount(0)
  await expect(screenOf(page, 'pages/index/index')).toHaveCount(0)
})

test("the home cards' pictures load as their card nears the view: a handful before the member scrolls, the rest after", async ({ page }) => {
  await page.goto('/')
  const load = screenOf(page, 'pages/load')
  await load.getByPlaceholder('请输入手机号').fill('13900000066')
  await load.getByPlaceholder('请输入密码').fill(demoPassword)
  // Attached after the form is filled and before the tap, so the login screen's own pictures stay
  // out of the counts and the home tab's first ones are caught.
  const seen = requests(page)
  await load.getByRole('button', { name: '登 录' }).click()
  const home = screenOf(page, 'pages/index/index')
  await expect(home.locator('#scroll01 .card')).toHaveCount(40)
  await expect.poll(() => seen.pictures().filter((p) => p.startsWith('/media/head/')).length).toBeGreaterThan(1)
  await page.waitForLoadState('networkidle')
  // A filtered copy, so pictures requested later do not change the counts compared below.
  const before = seen.pictures().filter((p) => p.startsWith('/media/'))
  // head photos down to 100 px below the list's bottom edge, in order; thumbnails only of the cards
  // among them whose row is in the list: the cards on screen and one more head photo
  const expected = await home.locator('#scroll01').evaluate((list) => {
    const bottom = list.getBoundingClientRect().bottom
    const cards = [...list.querySelectorAll('.card')]
    // Cards lie in order, so the index of the first photo beyond the limit is also the number of
    // photos within it. With the bottom at 600 and photo tops at 20, 200, 380, 560 and 740, the
    // last gives 640 > 600, so four heads are near. Thumbnail rows 100 px lower, at 120, 300, 480
    // and 660, leave three cards shown. Some card must lie beyond the limit, or findIndex gives
    // -1.
    const heads = cards.findIndex((c) => c.querySelector('.card__photo')!.getBoundingClientRect().top - 100 > bottom)
    const near = cards.slice(0, heads)
    const shown = near.filter((c) => c.querySelector('.card__life')!.getBoundingClientRect().top <= bottom)
    return { heads: near.length, thumbs: shown.reduce((n, c) => n + c.querySelectorAll('img.card__thumb').length, 0), onScreen: shown.length }
  })
  expect(expected.onScreen).toBeGreaterThanOrEqual(3)
  expect(before.filter((p) => p.startsWith('/media/head/'))).toHaveLength(expected.heads)
  // The sum leaves no room for any other picture under /media/, so a thumbnail loaded too early
  // fails here even when the head count is right.
  expect(before).toHaveLength(expected.heads + expected.thumbs)
  // the first cards show their thumbnails; the last card's stand empty
  const thumbsWithPicture = (card: number) =>
    home
      .locator('#scroll01 .card')
      .nth(card)
      .locator('img.card__thumb')
      .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length)
  const total = (card: number) => home.locator('#scroll01 .card').nth(card).locator('img.card__thumb').count()
  // Not every card need have thumbnails. The first that does must be among cards 0 to 2, which the
  // check of at least three cards on screen puts in view.
  const firstWithThumbs = await home.locator('#scroll01 .card').evaluateAll((cards) => cards.findIndex((c) => c.querySelector('img.card__thumb')))
  expect(firstWithThumbs).toBeGreaterThanOrEqual(0)
  expect(firstWithThumbs).toBeLessThan(3)
  // An img without a source also reports complete, so the helper asks for a natural width above 0
  // as well; only decoded pictures count.
  await expect.poll(() => thumbsWithPicture(firstWithThumbs)).toBe(await total(firstWithThumbs))
  // Finds the last card with thumbnails: [true, false, true, false] gives 2. Its images exist
  // already but must have no src attribute until the card comes near.
  const last = await home.locator('#scroll01 .card').evaluateAll((cards) => cards.map((c) => Boolean(c.querySelector('img.card__thumb'))).lastIndexOf(true))
  await expect(home.locator('#scroll01 .card').nth(last).locator('img.card__thumb[src]')).toHaveCount(0)

  // Two nested areas scroll: first the page, to bring the list up, then the list itself, to bring
  // its last cards near.
  await home.locator('.page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await home.locator('#scroll01').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => thumbsWithPicture(last), { timeout: 15000 }).toBe(await total(last))
})
