// Shared steps of the end-to-end flows.

import { expect, type Page } from '@playwright/test'

/** The page section of the screen on top (only the top screen is visible). */
export function screenOf(page: Page, route: string) {
  return page.locator(`section.page[data-route="${route}"]`)
}

/**
 * From a fresh start: logs in on the login screen and waits for the home tab.
 * Use a different seeded member per test file (phone "139000" + five digits, the demo password),
 * so parallel files do not share a login.
 */
export async function loginInBrowser(page: Page, phone: string, password: string): Promise<void> {
  await page.goto('/')
  const load = screenOf(page, 'pages/load')
  await expect(load).toBeVisible()
  await load.getByPlaceholder('请输入手机号').fill(phone)
  await load.getByPlaceholder('请输入密码').fill(password)
  await load.getByRole('button', { name: '登 录' }).click()
  await expect(screenOf(page, 'pages/index/index')).toBeVisible()
}
