/*
 * Takes one tree through its whole life in the app: planted in an empty slot, watered, found in
 * the tree list, opened and dug up. The slot number read at the start ties the steps together, as
 * the garden and the list both mark their entries with it. The steps depend on each other, since
 * the count of one watering holds only for a tree planted in this run, and the last check expects
 * the same slot to be empty again.
 */
import { test, expect } from '@playwright/test'
import { demoPassword, openTab, pageLoggedIn, screenOf, toastOf, toastsGone } from './helpers'

// Member 10047 is used by this file only; the seed gives them coins for a tree and its care.
const m = { phone: '13900000047', password: demoPassword }

test('plant a tree in the own garden, water it, see its care count in the tree list, and dig it up', async ({ browser, baseURL }) => {
  const page = await pageLoggedIn(browser, baseURL!, m)
  await openTab(page, '我的')
  const me = screenOf(page, 'pages/home')
  await me.getByText('爱情花园', { exact: true }).click()

  const garden = screenOf(page, 'pages/myHome/loveGarden')
  await expect(garden.locator('.title-bar__title')).toHaveText('爱情花园')
  const empty = garden.locator('.slot').filter({ hasText: '未种植' }).first()
  await expect(empty).toBeVisible()
  // The locator above means the first empty slot at the time of use, so after planting it would
  // point to another one. The number pins down the slot for the rest of the test.
  const index = (await empty.getAttribute('data-slot'))!
  await empty.locator('.slot__pit').click()
  const banner = garden.locator('.banner')
  await expect(banner.getByText('请选择您要栽种的爱情树')).toBeVisible()
  // Takes the kind the shop has selected by itself and reads its name from the screen, so the
  // later checks follow whatever kind that is.
  const kind = (await banner.locator('.shop__row--active').innerText()).trim()
  await expect(banner.getByText(`花名：${kind}`)).toBeVisible()
  await page.screenshot({ path: 'test-results/garden-plant.png' })
  await banner.getByRole('button', { name: '立即种植' }).click()
  await expect(banner).toHaveCount(0)

  const slot = garden.locator(`.slot[data-slot="${index}"]`)
  await expect(slot.locator('.slot__label')).toHaveText(kind)
  // The same pop-up now opens with the care tools, because the slot holds a tree.
  await slot.locator('.slot__tree').click()
  await banner.getByRole('button', { name: '浇水' }).click()
  await expect(toastOf(page, '浇水成功，爱情又得到了滋润！')).toBeVisible()
  // the watering can is at its point now; 700 ms later it is back at rest
  await expect(banner.getByAltText('浇水工具')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 49, 248)')
  await page.screenshot({ path: 'test-results/garden-care.png' })
  // The identity matrix means no shift is left, so the can has returned before the pop-up is
  // closed.
  await expect(banner.getByAltText('浇水工具')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
  // the back key closes only the pop-up, then leaves
  await page.goBack()
  // The garden itself must still be open at this point, as its own back button is used next.
  await expect(banner).toHaveCount(0)
  await garden.locator('.title-bar__back').click()

  await expect(me).toBeVisible()
  await me.getByText('爱情树', { exact: true }).click()
  const list = screenOf(page, 'pages/myHome/loveTree')
  const card = list.locator(`.card[data-slot="${index}"]`)
  // The tree is new and was watered once, so the count must be exactly 1.
  await expect(card).toContainText('照看:1次')
  await expect(card).toContainText(kind)
  await page.screenshot({ path: 'test-results/garden-list.png' })
  await card.click()

  const detail = screenOf(page, 'pages/myHome/loveTreeDetail')
  await expect(detail.locator('.title-bar__title')).toHaveText('爱情树信息')
  await expect(detail.getByText('照看次数：1次')).toBeVisible()
  await expect(detail.getByText('保护状态：未保护')).toBeVisible()
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/garden-detail.png' })
  await detail.getByRole('button', { name: '铲除' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认铲除当前爱情树吗，铲除后不可找回？')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toastOf(page, '爱情树树已经被铲除，可以栽种新的相思树了！')).toBeVisible()
  // The app goes back to the list by itself after the toast; nothing is tapped for it.
  await expect(list).toBeVisible({ timeout: 5000 })

  // the garden shows the slot empty again
  await list.locator('.title-bar__back').click()
  await me.getByText('爱情花园', { exact: true }).click()
  // Looks up the slot by its number once more: the dug-up slot must be the one that is free, not
  // just any.
  await expect(garden.locator(`.slot[data-slot="${index}"]`)).toContainText('未种植')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/garden.png' })
})
