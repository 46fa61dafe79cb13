// A new member registers through the seven steps and the account step with the SMS code the
// stand-in sent, lands logged in on the home tab, logs out from the settings, recovers the password
// and logs in with the new one. This file runs a stand-in of its own so it can read the codes.

import { test, expect, type Page } from '@playwright/test'
import { startServer, type StandIn } from '../server/index'
import { lastSmsCode } from '../server/routes/account'
import { builtApp, openTab, screenOf, toastsGone } from './helpers'

test.describe.configure({ mode: 'serial' })

const phone = '16698765432'
const firstPassword = 'first-pass-1'
const newPassword = 'second-pass-2'
let s: StandIn

test.beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only after the start and the
  // test has to take it from s.url.
  s = await startServer({ port: 0, staticDir: builtApp })
})

test.afterAll(async () => {
  // The optional call covers a start that failed before s was assigned; otherwise the teardown
  // would add a TypeError of its own.
  await s?.close()
})

// E2E_SHOTS_DIR keeps the pictures out of the results folder that every run empties
const shotDir = process.env.E2E_SHOTS_DIR ?? 'test-results'
const shot = (page: Page, name: string) => page.screenshot({ path: `${shotDir}/account-${name}.png` })

/** The sheet of the wheel picker a step opened by itself, once it has slid in. */
async function pickerSheet(page: Page) {
  // Closed sheets may stay in the DOM, so only the visible one counts, and the next line waits
  // until there is exactly one.
  const sheet = page.locator('.van-popup--bottom').filter({ visible: true })
  await expect(sheet).toHaveCount(1)
  // Vue keeps an enter-active class on an element while it slides or fades in. Waiting until none
  // is left means taps and pictures meet a sheet at rest.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
  return sheet
}

/**
 * Accepts the value the picker already stands on, as no column is turned first. The answers
 * checked later, such as 1990/1/1 and 170cm, are therefore the pickers' starting values.
 */
async function confirmPicker(page: Page): Promise<void> {
  const sheet = await pickerSheet(page)
  await sheet.getByRole('button', { name: '确定' }).click()
  // The locator is looked up again here with its visible filter, so a sheet that is merely hidden
  // also counts as closed.
  await expect(sheet).toHaveCount(0)
}

/** Taps the SMS button and reads the code the stand-in sent to the number. */
async function askCode(page: Page, route: string): Promise<string> {
  const screen = screenOf(page, route)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // This label shows only while the request is under way, so it has to be the first thing checked
  // after the tap.
  await expect(screen.getByRole('button', { name: '发送中...' })).toBeVisible()
  await expect(page.locator('.van-toast__text', { hasText: '验证码已发送' })).toBeVisible()
  await expect(screen.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible()
  // The database is read once without retrying. The toast and the countdown checked above show
  // that the request has been answered, so this line must stay below them.
  const code = lastSmsCode(s.db.sql, phone)
  expect(code).toMatch(/^\d{6}$/)
  // A missing code already fails the match above, so the exclamation mark only satisfies the type.
  return code!
}

test('register through the eight screens, log out from the settings, recover the password and log in with it', async ({ page }) => {
  await page.goto(s.url + '/')
  // Locators are looked up at each use, so this one also serves after the logout and after the
  // password reset.
  const load = screenOf(page, 'pages/load')
  await load.getByRole('button', { name: '用户注册' }).click()

  const sex = screenOf(page, 'pages/registry/chooseSex')
  await expect(sex.locator('.title-bar__title')).toHaveText('注册资料(1/7)')
  await expect(sex.getByText('请问您的是一位')).toBeVisible()
  await shot(page, '1-sex')
  await sex.getByRole('button', { name: '男士' }).click()

  const birthday = screenOf(page, 'pages/registry/chooseBirthDay')
  await expect(birthday.locator('.title-bar__title')).toHaveText('注册资料(2/7)')
  await expect((await pickerSheet(page)).locator('.van-picker__title')).toHaveText('请选择日期时间')
  await shot(page, '2-birthday-picker')
  await confirmPicker(page)
  await expect(birthday.locator('.step__answer')).toHaveText('1990/1/1')
  await shot(page, '2-birthday')
  await birthday.getByRole('button', { name: '下一步' }).click()

  // Each entry holds the route, the expected title and the picture name. The order must be that of
  // the app, because every tap on the next button has to land on the following entry.
  const steps: Array<[string, string, string]> = [
    ['pages/registry/chooseArea', '注册资料(3/7)', '3-area'],
    ['pages/registry/chooseHeight', '注册资料(4/7)', '4-height'],
    ['pages/registry/chooseEdu', '注册资料(5/7)', '5-education'],
    ['pages/registry/chooseInCome', '注册资料(6/7)', '6-income'],
  ]
  for (const [route, title, name] of steps) {
    const step = screenOf(page, route)
    await expect(step.locator('.title-bar__title')).toHaveText(title)
    // Called only for its waits, so that the picture shows the open sheet at rest; confirmPicker
    // finds the sheet again by itself.
    await pickerSheet(page)
    await shot(page, `${name}-picker`)
    await confirmPicker(page)
    // Any non-empty answer passes for area, education and income; the education is compared by
    // value with the stored member further down.
    await expect(step.locator('.step__answer')).not.toHaveText('')
    if (name === '4-height') await expect(step.locator('.step__answer')).toHaveText('170cm')
    await step.getByRole('button', { name: '下一步' }).click()
  }

  const marry = screenOf(page, 'pages/registry/chooseMarry')
  await expect(marry.locator('.title-bar__title')).toHaveText('注册资料(7/7)')
  await shot(page, '7-marry')
  await marry.getByRole('button', { name: '未婚' }).click()

  const mobile = screenOf(page, 'pages/registry/chooseMobile')
  await expect(mobile.locator('.title-bar__title')).toHaveText('账号信息')
  await mobile.getByPlaceholder('请输入昵称, 仅支持中文和英文').fill('新朋友')
  await mobile.getByPlaceholder('请输入手机号').fill(phone)
  // The number has to be in its field before this call, since the code is sent to it and then
  // looked up by it.
  const code = await askCode(page, 'pages/registry/chooseMobile')
  await mobile.getByPlaceholder('请输入验证码').fill(code)
  await mobile.getByPlaceholder('请输入6位以上密码').fill(firstPassword)
  await toastsGone(page)
  await shot(page, '8-account')
  await mobile.getByRole('button', { name: '立即注册' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '注册成功' })).toBeVisible()

  const home = screenOf(page, 'pages/index/index')
  await expect(home.locator('.title-bar__title')).toHaveText('主页')
  const created = s.db.members.find((m) => m.phone === phone)!
  // The stored form differs from the one on screen: 男士 becomes Man, 1990/1/1 becomes 1990-01-01
  // and 170cm becomes the number 170.
  expect([created.nickName, created.sex, created.birthday, created.height, created.education, created.maritalStatus]).toEqual([
    '新朋友',
    'Man',
    '1990-01-01',
    170,
    '本科',
    '未婚',
  ])
  // Polled because the key may be written a moment after the home screen shows. Storage holds
  // strings, hence the conversion of the id.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('quolari:userId'))).toBe(String(created.userId))
  // Searches the stored profile as plain text, so the password would be found in whichever field
  // it sat.
  expect(await page.evaluate(() => localStorage.getItem('quolari:loginUserInfo'))).not.toContain(firstPassword)

  // log out from the settings
  await openTab(page, '我的')
  await screenOf(page, 'pages/home').getByText('系统设置').click()
  const settings = screenOf(page, 'pages/myHome/systemSetting')
  await expect(settings.locator('.title-bar__title')).toHaveText('系统设置')
  await toastsGone(page)
  await shot(page, 'settings')
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(load).toBeVisible()
  await expect(load.getByPlaceholder('请输入手机号')).toHaveValue('')

  // recover the password
  await load.getByRole('button', { name: '忘记密码' }).click()
  const findpwd = screenOf(page, 'pages/pwd/findpwd')
  await expect(findpwd.locator('.title-bar__title')).toHaveText('找回密码')
  await findpwd.getByPlaceholder('请输入手机号').fill(phone)
  const resetCode = await askCode(page, 'pages/pwd/findpwd')
  await findpwd.getByPlaceholder('请输入验证码').fill(resetCode)
  await findpwd.getByPlaceholder('请输入密码').fill(newPassword)
  await toastsGone(page)
  await shot(page, 'recovery')
  await findpwd.getByRole('button', { name: '重置密码' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '密码重置成功，记得妥善保管哟' })).toBeVisible()
  // Nothing is tapped here: the app leaves the recovery screen by itself and gets up to 6 s for
  // it.
  await expect(load).toBeVisible({ timeout: 6000 })

  // the old password no longer logs in, the new one does
  await load.getByPlaceholder('请输入手机号').fill(phone)
  // The old password goes first, while the member is still logged out. After the refusal only the
  // password is filled again, so the phone number must have stayed in its field.
  await load.getByPlaceholder('请输入密码').fill(firstPassword)
  await load.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '账号或密码错误' })).toBeVisible()
  await load.getByPlaceholder('请输入密码').fill(newPassword)
  await load.getByRole('button', { name: '登 录' }).click()
  await expect(home).toBeVisible()
})
