/*
 * Checks the tab bar with its titles and colours, and that a reload does not return to the tab
 * that was open. Each test logs in as a different member.
 */
import { test, expect } from '@playwright/test'
import { demoPassword, loginInBrowser, openTab, screenOf } from './helpers'

// Member 10040 is used by this file only.
test('the tab bar switches between the five tabs with their titles', async ({ page }) => {
  await loginInBrowser(page, '13900000040', demoPassword)
  const tabs: Array<[string, string, string]> = [
    ['消息', 'pages/news', '消息'],
    ['聊天', 'pages/talkList', '聊天'],
    ['动态', 'pages/message', '动态'],
    ['我的', 'pages/home', '我的'],
    ['主页', 'pages/index/index', '主页'],
  ]
  // 主页 is last in the table, so the home screen is on top for the colour checks after the loop.
  for (const [text, route, title] of tabs) {
    await openTab(page, text)
    const screen = screenOf(page, route)
    await expect(screen).toBeVisible()
    await expect(screen.locator('.title-bar__title')).toHaveText(title)
  }
  const bar = screenOf(page, 'pages/index/index').locator('header.title-bar')
  // The browser reports computed colours as rgb(), so the hex form #fc6076 would not match here.
  await expect(bar).toHaveCSS('background-color', 'rgb(252, 96, 118)')
  await expect(bar.locator('.title-bar__title')).toHaveCSS('color', 'rgb(255, 255, 255)')
})

test('a reload cold-starts on the entry screen', async ({ page }) => {
  await loginInBrowser(page, '13900000041', demoPassword)
  await openTab(page, '我的')
  // The reload proves something only if another tab than the entry screen was really showing.
  await expect(screenOf(page, 'pages/home')).toBeVisible()
  await page.reload()
  await expect(screenOf(page, 'pages/index/index')).toBeVisible()
})
