// Shared steps of the end-to-end flows.

import { resolve } from 'node:path'
import { expect, type APIRequestContext, type Browser, type BrowserContextOptions, type Page } from '@playwright/test'
import { demoSettings } from '../server/seed'

/** The built app that a file's own stand-in serves; E2E_DIST: a build of one's own, safe from another build replacing dist/ mid-run. */
export const builtApp = process.env.E2E_DIST ?? resolve(process.cwd(), 'dist')

/** The demo account, from the same settings the service reads; every seeded member shares its password. */
export const { phone: demoPhone, password: demoPassword } = demoSettings()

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

/** A page in a new phone-sized browser context on `baseURL` (a file's own stand-in). */
export async function phonePage(browser: Browser, baseURL: string, opts: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, ...opts })
  return context.newPage()
}

/** A phone page on `baseURL`, logged in as `m`. */
export async function pageLoggedIn(browser: Browser, baseURL: string, m: { phone: string; password: string }, opts: BrowserContextOptions = {}): Promise<Page> {
  const page = await phonePage(browser, baseURL, opts)
  await loginInBrowser(page, m.phone, m.password)
  return page
}

/** Taps a tab of the tab bar by its text. */
export async function openTab(page: Page, text: string): Promise<void> {
  await page.locator('nav.tab-bar').getByText(text, { exact: true }).click()
}

/** The newest toast with that text. */
export function toastOf(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text }).last()
}

/** Waits until no toast is on view (for a picture without one). */
export async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
}

/** From the home tab: opens the first recommended member's profile; returns their nickname. */
export async function openFirstRecommended(page: Page): Promise<string> {
  const card = screenOf(page, 'pages/index/index').locator('#scroll01 .card').first()
  await expect(card).toBeVisible()
  const nickName = (await card.locator('.card__name').innerText()).trim()
  await card.click()
  await expect(screenOf(page, 'pages/user/userInfo').locator('.title-bar__title')).toHaveText(nickName)
  return nickName
}

/** A member's token from the login call, for a step taken through the service's API. */
export async function apiToken(request: APIRequestContext, phoneNum: string, passWord = demoPassword): Promise<string> {
  const r = await request.post('/api/login', { data: { phoneNum, passWord } })
  const body = (await r.json()) as { code: number; data: { token: string } }
  expect(body.code).toBe(0)
  return body.data.token
}
