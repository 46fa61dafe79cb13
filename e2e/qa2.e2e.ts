// A member's-eye pass over the hubs: every entry of the Me tab and of the home tab's menu opens
// its screen under its title, and no screen on the way logs an error.

import { test, expect, type Page } from '@playwright/test'
import { demoPassword, loginInBrowser, openTab, screenOf } from './helpers'

// Members 10047 and 10048 are used by this file only.

/** Console errors and uncaught exceptions of the page, from now on. */
function errorsOf(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** Taps `label` on the hub screen, checks the screen it opens, and goes back to the hub. */
async function opens(page: Page, hub: string, label: string, route: string, title: string): Promise<void> {
  await screenOf(page, hub).getByText(label, { exact: true }).first().click()
  const screen = screenOf(page, route)
  await expect(screen, `${label} opens ${route}`).toBeVisible()
  await expect(screen.locator('.title-bar__title')).toHaveText(title)
  await screen.locator('.title-bar__back').click()
  await expect(screenOf(page, hub)).toBeVisible()
}

// The love garden and its trees have a file of their own.
const meEntries: Array<[string, string, string]> = [
  ['谁看过我', 'pages/myHome/watchMe', '浏览过我的人'],
  ['我的好友', 'pages/myHome/myFriend', '我的好友'],
  ['谁关注我', 'pages/myHome/careMe', '关注我的人'],
  ['我喜欢的人', 'pages/myHome/myLove', '我喜欢的人'],
  ['Zandro币', 'pages/myHome/zandrobi', 'Zandro币中心'],
  ['魅力值', 'pages/myHome/meili', '个人魅力'],
  ['百分百脱单', 'pages/myHome/laterPayService', '百分百脱单'],
  ['好友请求', 'pages/myHome/friendRequest', '好友请求'],
  ['签到有礼', 'pages/myHome/signInfo', '连续签到送豪礼'],
  ['Zandro邮件', 'pages/myHome/loveMail', '收到的邮件'],
  ['心灵世界', 'pages/myHome/heartWorld', '心灵世界'],
  ['我的礼物', 'pages/myHome/myGift', '我收到礼物'],
  ['会员中心', 'pages/myHome/vipCenter', '会员中心'],
  ['我的订单', 'pages/myHome/myOrder', '已完成订单'],
  ['我的海报', 'pages/myHome/posterInfo', '我的海报'],
  ['安全中心', 'pages/myHome/safeCenter', '安全中心'],
  ['系统设置', 'pages/myHome/systemSetting', '系统设置'],
]

const menuEntries: Array<[string, string, string]> = [
  ['Zandro会员', 'pages/myHome/vipCenter', '会员中心'],
  ['关注我', 'pages/myHome/watchMe', '浏览过我的人'],
  ['搜索', 'pages/find/findIndex', '搜索'],
  ['恋爱学堂', 'pages/myHome/loveSchool', '恋爱学堂'],
  ['活跃用户', 'pages/recommend/recommendIndex', '推荐'],
  ['附近的人', 'pages/recommend/nearPerson', '附近的人'],
  ['精选专区', 'pages/recommend/handpickZone', '精选专区'],
  ['成功牵手', 'pages/recommend/successLove', '成功相爱'],
  ['幸福大抽奖', 'pages/recommend/luckyDraw', '幸运转盘'],
  ['征婚相亲找对象 100%成功', 'pages/myHome/laterPayService', '百分百脱单'],
]

test('every entry of the Me tab opens its screen', async ({ page }) => {
  test.setTimeout(120000)
  const errors = errorsOf(page)
  await loginInBrowser(page, '13900000047', demoPassword)
  await openTab(page, '我的')
  for (const [label, route, title] of meEntries) await opens(page, 'pages/home', label, route, title)
  expect(errors).toEqual([])
})

test('every entry of the home tab’s menu opens its screen', async ({ page }) => {
  test.setTimeout(120000)
  const errors = errorsOf(page)
  await loginInBrowser(page, '13900000048', demoPassword)
  for (const [label, route, title] of menuEntries) await opens(page, 'pages/index/index', label, route, title)
  expect(errors).toEqual([])
})
