/*
 * Runs each way of finding members from the home screen's menu: by conditions, by nickname, by
 * distance and through the hand-picked zone. Each test logs in as its own member, opens a
 * shortcut, and checks the request that goes out, the list that comes back, or both. The expected
 * names are filtered from a seed built in the test process, so they hold only while the service
 * was filled from the same seed and answers in the same order. Where a request body is checked,
 * the wait for it starts before the click that sends it.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { demoPassword, loginInBrowser, screenOf, toastsGone } from './helpers'
import { firstMemberId, memberPhone, seedMembers } from '../server/seed'

// Members 10030 to 10034 are used by this file only, one per test; 10030 is a woman, 10031 a man.
const phoneOf = (id: number): string => memberPhone(id - firstMemberId + 1)
/**
 * Built here without asking the service; the searches below filter this array to get the names
 * they expect, order included.
 */
const { members } = seedMembers()

/** Turns wheel `column` to the option `label` and waits for it to settle. */
async function wheelTo(sheet: Locator, column: number, label: string): Promise<void> {
  // hasText matches part of the text, so first() settles which option is meant if several contain
  // the label. Columns count from 0.
  const item = sheet.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: label }).first()
  // A dispatched click skips the checks for visibility and overlap, so it also reaches an option
  // that is turned out of the wheel's window.
  await item.dispatchEvent('click')
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
}

/**
 * With `second` set, the menu is first turned by its second mark, for shortcuts that are not on
 * the part shown at the start.
 */
async function openShortcut(page: Page, label: string, second = false): Promise<void> {
  const home = screenOf(page, 'pages/index/index')
  if (second) await home.locator('.menu__mark').nth(1).click()
  const item = home.locator('.menu__item', { hasText: label })
  // An item that is slid out of sight still counts as visible, so the test waits until it is
  // really within the viewport before clicking.
  await expect(item).toBeInViewport()
  await item.click()
}

test('a condition search lists the members of the other sex the conditions let through', async ({ page }) => {
  const own = 10030
  await loginInBrowser(page, phoneOf(own), demoPassword)
  await openShortcut(page, '搜索')
  const find = screenOf(page, 'pages/find/findIndex')
  await expect(find.locator('.title-bar__title')).toHaveText('搜索')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/search-conditions.png' })

  await find.locator('.range__value').first().click()
  const sheet = page.locator('.wheel-picker[data-picker-id="custom_1"]')
  await expect(sheet).toBeVisible()
  await wheelTo(sheet, 0, '38')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(find.locator('.range__value').first()).toHaveText('38岁')

  // Not awaited yet: the wait must be in place before the click, or a quick request could go by
  // unseen.
  const sent = page.waitForRequest((r) => r.url().includes('/api/user/mobileSearch/condition/'))
  await find.getByRole('button', { name: '开始搜索' }).click()
  // Only the age was chosen. It travels as the string '38' without its unit, the untouched
  // conditions go as null, and the sex is the one opposite to the member's own.
  expect((await sent).postDataJSON()).toEqual({
    sex: 'Man',
    ageMin: '38',
    ageMax: null,
    heightMin: null,
    heightMax: null,
    incomeRequire: null,
    education: null,
    presentAddress: null,
  })

  const results = screenOf(page, 'pages/find/findResult')
  await expect(results.locator('.title-bar__title')).toHaveText('搜索结果')
  // The lower bound is inclusive: a man of 38 is expected, one of 37 is not.
  const expected = members.filter((m) => m.userId !== own && m.sex === 'Man' && m.age >= 38)
  // Without this, a seed with no match would have the names compared with an empty list, and
  // expected[0] below would be undefined.
  expect(expected.length).toBeGreaterThan(0)
  // The first page holds at most 20 cards, so only that many names are compared.
  await expect(results.locator('.member-card__nick')).toHaveText(expected.slice(0, 20).map((m) => m.nickName))
  await expect(results.locator('.member-card__facts').first()).toHaveText(
    `${expected[0]!.age}岁\u00a0|\u00a0${expected[0]!.height}cm\u00a0|\u00a0${expected[0]!.education}\u00a0|\u00a0${expected[0]!.income}`,
  )
  // With 21 matches there is more to load; with exactly 20 the list must already say that it has
  // ended.
  await expect(results.locator('.load-more')).toHaveText(expected.length > 20 ? '上拉显示更多' : '没有更多数据了')
  await page.screenshot({ path: 'test-results/search-results.png' })
})

test('an exact search finds a member by nickname', async ({ page }) => {
  const own = 10031
  const target = members.find((m) => m.userId === 10006)!
  await loginInBrowser(page, phoneOf(own), demoPassword)
  await openShortcut(page, '搜索')
  const find = screenOf(page, 'pages/find/findIndex')
  await find.getByText('精准搜索', { exact: true }).click()
  await expect(find.locator('.title-bar__title')).toHaveText('精准搜索')

  // First with the field empty: the app must ask for a condition.
  await find.getByRole('button', { name: '开始搜索' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入搜索条件！' })).toBeVisible()

  await find.getByPlaceholder('请输入ID或者昵称').fill(target.nickName)
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/search-exact.png' })
  await find.getByRole('button', { name: '开始搜索' }).click()
  const results = screenOf(page, 'pages/find/findResult')
  const card = results.locator('.member-card', { hasText: target.nickName }).first()
  await expect(card).toBeVisible()
  // The search goes by part of the nickname, so anyone whose name contains the target's is
  // expected too, while the searcher is left out.
  await expect(results.locator('.member-card__nick')).toHaveText(
    members.filter((m) => m.userId !== own && m.nickName.includes(target.nickName)).map((m) => m.nickName),
  )
})

test.describe('nearby members with a granted position', () => {
  // Applies within this describe block only; the denied case below therefore runs without the
  // permission.
  test.use({ geolocation: { longitude: 113.93, latitude: 22.53 }, permissions: ['geolocation'] })

  test('sends the fix and lists the members nearest first', async ({ page }) => {
    await loginInBrowser(page, phoneOf(10032), demoPassword)
    const sent = page.waitForRequest((r) => r.url().includes('/api/user/near/people/'))
    await openShortcut(page, '附近的人', true)
    // Compared as raw text, so the order of the keys and numbers without quotes count as well.
    expect((await sent).postData()).toBe('{"positionX":113.93,"positionY":22.53}')
    const near = screenOf(page, 'pages/recommend/nearPerson')
    await expect(near.locator('.title-bar__title')).toHaveText('附近的人')
    const distances = near.locator('.member-card__distance')
    await expect(distances).toHaveCount(20)
    // Every distance must be whole metres before its last character is cut off: '350米' becomes
    // 350. Any other unit or a decimal fails the match.
    const metres = (await distances.allInnerTexts()).map((t) => {
      expect(t).toMatch(/^\d+米$/)
      return Number(t.slice(0, -1))
    })
    // sort works in place, so it gets a copy; sorting metres itself would compare the array with
    // itself and always pass.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    await expect(near.locator('.load-more')).toHaveText('上拉显示更多')
    // the head photos come in one after another from the top
    await expect(near.locator('.load-img-container').nth(3)).toHaveCSS('opacity', '1')
    await page.screenshot({ path: 'test-results/search-nearby.png' })
  })
})

test('nearby members with a denied position still fill the list', async ({ page }) => {
  await loginInBrowser(page, phoneOf(10033), demoPassword)
  const sent = page.waitForRequest((r) => r.url().includes('/api/user/near/people/'))
  await openShortcut(page, '附近的人', true)
  // Without a position both fields are sent as empty strings, neither null nor left out, and the
  // service still has to answer with a full page.
  expect((await sent).postData()).toBe('{"positionX":"","positionY":""}')
  const near = screenOf(page, 'pages/recommend/nearPerson')
  await expect(near.locator('.member-card')).toHaveCount(20)
  await expect(near.locator('.member-card__distance').first()).toHaveText(/^\d+米$/)
})

test('the hand-picked zone opens a category list with its own title', async ({ page }) => {
  await loginInBrowser(page, phoneOf(10034), demoPassword)
  await openShortcut(page, '精选专区', true)
  const zone = screenOf(page, 'pages/recommend/handpickZone')
  // The array checks the number of tiles and their order along with the titles.
  await expect(zone.locator('.tile__title')).toHaveText([
    '魅力大叔精选',
    '知识精英推荐',
    '阳光靓仔精选',
    '魅力女神推荐',
    '成熟女性精选',
    '超级会员推荐',
    '高级会员专区',
    '事业有成精英推荐',
    '高颜值专区',
  ])
  await page.screenshot({ path: 'test-results/search-zone.png' })
  await zone.locator('.tile', { hasText: '知识精英推荐' }).click()
  const list = screenOf(page, 'pages/recommend/handPickDetail')
  // The list has a title of its own: the tile ends in 推荐, the list in 精选.
  await expect(list.locator('.title-bar__title')).toHaveText('知识精英精选')
  await expect(list.locator('.member-card')).toHaveCount(20)
  await page.screenshot({ path: 'test-results/search-handpick.png' })
})
