/*
 * Follows one member through the Me tab: the daily sign-in, a saved change of income and place,
 * and a change that is given up. Values are set through wheel pickers, whose sheets slide in over
 * the editor, so each pick waits for the sheet to settle, turns the wheels, confirms and waits for
 * the sheet to leave. The saved values are then read back on the overview. The sign-in step needs
 * a member who has not signed in yet, as the button must first read exactly "签到".
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { demoPassword, loginInBrowser, openTab, screenOf, toastsGone } from './helpers'

// Member 10012 is used by this file only.
const phone = '13900000012'

/**
 * Searched in the whole page rather than in the editor's screen. One id can serve several rows:
 * custom_1 is the sheet for the income and for the 民族 row, so one use must be hidden before the
 * next begins.
 */
const picker = (page: Page, id: string): Locator => page.locator(`.wheel-picker[data-picker-id="${id}"]`)

/** Turns wheel `column` to the option `label` (an option tap moves the wheel there) and waits for it to settle. */
async function wheelTo(sheet: Locator, column: number, label: string): Promise<void> {
  const item = sheet.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: label }).first()
  // The event is sent straight to the option, without the checks a real click makes, so options
  // outside the wheel's visible window can be chosen too. The selected class then shows that the
  // wheel has taken the option.
  await item.dispatchEvent('click')
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
}

/** Waits until the sheet has slid in. */
async function opened(sheet: Locator): Promise<void> {
  // Visible is already true while the sheet is still sliding; the transition's enter-active class
  // goes away only when the movement is over.
  await expect(sheet).toBeVisible()
  await expect(sheet).not.toHaveClass(/enter-active/)
}

/**
 * Gives the text a row shows now, so a test can pick something else: an income of 5000-8000元 leads
 * to 3000-5000元, and any other value to 5000-8000元. This way the edit is a real change even when
 * an earlier run has already saved one of the two.
 */
async function rowValue(screen: Locator, title: string): Promise<string> {
  return (await screen.locator('.picker-row', { hasText: title }).locator('.picker-row__value').innerText()).trim()
}

test('the Me tab signs in, and the basic editor saves a new income and place that the overview then shows', async ({ page }) => {
  await loginInBrowser(page, phone, demoPassword)
  await openTab(page, '我的')
  const me = screenOf(page, 'pages/home')
  await expect(me.locator('[data-test="me-id"]')).toHaveText('ID:10012')
  await expect(me.locator('[data-test="me-sign"]')).toHaveText('签到')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/profile-me.png' })

  await me.locator('[data-test="me-sign"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '签到成功' }).last()).toBeVisible()
  await expect(me.locator('[data-test="me-sign"]')).toHaveText('已签到')
  await expect(me.locator('[data-test="me-sign"]')).toBeDisabled()

  await me.locator('[data-test="me-edit"]').click()
  const overview = screenOf(page, 'pages/user/editorUserInfo')
  await expect(overview.locator('.title-bar__title')).toHaveText('我的资料')
  await expect(overview.getByText('(ID:10012)')).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/profile-overview.png' })

  await overview.locator('[data-test="head-editorBasic"]').click()
  const basic = screenOf(page, 'pages/user/editorBasicInfo')
  await expect(basic.locator('.title-bar__title')).toHaveText('基本资料')

  // a new income
  const income = (await rowValue(basic, '收入')) === '5000-8000元' ? '3000-5000元' : '5000-8000元'
  await basic.locator('.picker-row', { hasText: '收入' }).click()
  const one = picker(page, 'custom_1')
  await opened(one)
  await wheelTo(one, 0, income)
  await one.getByRole('button', { name: '确定' }).click()
  await expect(one).toBeHidden()
  await expect(basic.locator('.picker-row', { hasText: '收入' })).toContainText(income)

  // a new place: Zhejiang, its first city and district
  await basic.locator('.picker-row', { hasText: '现居地' }).click()
  const region = picker(page, 'city_1')
  await opened(region)
  // Wheels are turned from left to right, because the province decides which cities the next wheel
  // offers.
  await wheelTo(region, 0, '浙江省')
  await wheelTo(region, 1, '宁波市')
  // The district wheel is not touched; 海曙区 has to come up selected by itself once the city is 宁波市.
  await expect(region.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText('海曙区')
  // let the wheels come to rest for the picture
  await page.waitForTimeout(800)
  await page.screenshot({ path: 'test-results/profile-editor-picker.png' })
  await region.getByRole('button', { name: '确定' }).click()
  await expect(region).toBeHidden()
  await expect(basic.locator('.picker-row', { hasText: '现居地' })).toContainText('浙江省宁波市海曙区')

  await basic.getByRole('button', { name: '保存并退出' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '信息修改成功！' }).last()).toBeVisible()
  await expect(overview).toBeVisible()
  // The same value goes by another label here: the editor's 收入 row is the overview's 月薪 row.
  await expect(overview.locator('.row', { hasText: '月薪' }).first()).toContainText(income)
  await expect(overview.locator('.row', { hasText: '现居地' }).first()).toContainText('浙江省宁波市海曙区')

  // an unsaved change: the back press asks; OK stays with the edit, Cancel leaves
  await overview.locator('[data-test="head-editorBasic"]').click()
  await expect(basic).toBeVisible()
  await basic.locator('.picker-row', { hasText: '民族' }).click()
  await opened(one)
  // The choice must differ from the present value, or there would be no unsaved change for the
  // back press to ask about.
  await wheelTo(one, 0, (await rowValue(basic, '民族')) === '壮族' ? '满族' : '壮族')
  await one.getByRole('button', { name: '确定' }).click()
  await expect(one).toBeHidden()
  await basic.getByRole('button', { name: '返回' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('退出后编辑信息丢失，是否继续修改？')).toBeVisible()
  await expect(dialog).not.toHaveClass(/enter-active/)
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/profile-guard.png' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(basic).toBeVisible()
  // Staying must keep the edit unsaved, so a second back press has to ask the same question again
  // before Cancel can leave.
  await basic.getByRole('button', { name: '返回' }).click()
  await expect(dialog.getByText('退出后编辑信息丢失，是否继续修改？')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(overview).toBeVisible()
})
