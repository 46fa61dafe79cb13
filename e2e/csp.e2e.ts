/*
 * Drives the built app through login, pictures, the socket, the cropper and an upload while
 * collecting the CSP violations the browser reports. The collector is installed before the first
 * page load and read twice: once after the whole walk, when it must be empty, and once after a
 * violation made on purpose. That second reading shows that the empty result came from a working
 * collector.
 */
import { test, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { demoPassword, loginInBrowser, openTab, screenOf } from './helpers'

// Member 10063 is used by this file only.
const phone = '13900000063'
const fixture = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url))

/** Every CSP violation the page reports, as "directive blocked-uri". */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts in each new document, so violations during
  // loading are seen too. It also starts a new list then, so a full reload forgets the earlier
  // entries.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { cspViolations: string[] }).cspViolations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  return () => page.evaluate(() => [...(window as unknown as { cspViolations: string[] }).cspViolations])
}

test('the built app runs under its CSP: login, pictures, the socket, the cropper and an upload break no rule', async ({ page }) => {
  const violations = await watchViolations(page)
  // Not awaited yet: the wait must be running before the login, during which the socket may open.
  const socket = page.waitForEvent('websocket')
  await loginInBrowser(page, phone, demoPassword)
  const csp = (await page.request.get('/')).headers()['content-security-policy'] ?? ''
  expect(csp).toContain("script-src 'self'")
  expect(csp).toContain("frame-ancestors 'none'")

  const ws = await socket
  expect(new URL(ws.url()).pathname).toBe('/ws')
  await expect.poll(() => ws.isClosed()).toBe(false)

  const home = screenOf(page, 'pages/index/index')
  await expect(home.locator('#scroll01 .card').first().locator('img.load-img')).toHaveJSProperty('complete', true)
  await home.locator('#scroll01 .card').first().click()
  await expect(screenOf(page, 'pages/user/userInfo')).toBeVisible()
  await screenOf(page, 'pages/user/userInfo').getByRole('button', { name: '返回' }).click()

  await openTab(page, '我的')
  const me = screenOf(page, 'pages/home')
  await me.locator('[data-test="me-edit"]').click()
  await screenOf(page, 'pages/user/editorUserInfo').locator('[data-test="add-tile"]').click()
  const upload = screenOf(page, 'pages/user/uploadLifeImg')
  // The wait for the file chooser also has to start before the tap that opens it, or the event
  // could be missed.
  const chooser = page.waitForEvent('filechooser')
  await upload.locator('#lifeImgCropper').click()
  await (await chooser).setFiles(fixture)
  const cropper = page.locator('.q-cropper')
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '上传成功' }).last()).toBeVisible()
  await expect(upload.locator('.tile .photo').last()).toHaveAttribute('src', /\/media\/files\/f\d+$/)
  await expect(upload.locator('.tile .photo').last()).toHaveJSProperty('complete', true)
  // This has to come before the deliberate violation below, which fills the list.
  expect(await violations()).toEqual([])

  // the watch itself: an inline style attribute is refused and reported
  await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div style="color: red"></div>'))
  // Polled because the event arrives a little after the insertion. The entry reads as the
  // directive style-src-attr followed by the blocked source, inline.
  await expect.poll(violations).toEqual(['style-src-attr inline'])
})
