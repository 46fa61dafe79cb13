/*
 * Takes one member's photos through their whole life in the browser: choose a file, crop it,
 * upload it, see it on other screens, preview it and delete it. The first test is a chain in which
 * each step relies on the photos the earlier ones left, from no head photo and two life photos up
 * to four and back to three. File choice and cropping go through one shared helper. The second
 * test feeds the picker a broken file and expects a toast in place of the cropper.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { demoPassword, loginInBrowser, openTab, screenOf, toastsGone } from './helpers'

// Member 10072 (no head photo, two life photos in the seed) is used by this file only.
const phone = '13900000072'
/**
 * Resolved from this module's own URL, so the file is found whatever directory the run starts in.
 */
const fixture = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url))
/**
 * Anchored at the end only: a host may come before the path, but nothing may follow the digits.
 * "/media/files/f12" matches, while a blob: preview or "/media/files/f12.png" does not.
 */
const uploaded = /\/media\/files\/f\d+$/

/**
 * Carries one upload from the tap to the success toast. The wait for the file chooser is started
 * before the tap and awaited after it; started later, it could miss the event. `target` must be
 * the element that opens the chooser, and `shot`, when given, takes a picture of the cropper
 * before it is confirmed.
 */
async function chooseAndCrop(page: Page, target: Locator, shot?: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(fixture)
  const cropper = page.locator('.q-cropper')
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  // The crop box and an enabled button together show that the picture is loaded and can be
  // confirmed.
  await expect(cropper.getByRole('button', { name: '确定' })).toBeEnabled()
  if (shot) await page.screenshot({ path: shot })
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(cropper).toHaveCount(0)
  await expect(page.locator('.van-toast').filter({ hasText: '上传成功' }).last()).toBeVisible()
}

/**
 * The press is scoped to the given screen, so the back button of another screen still in the page
 * is not hit by mistake.
 */
async function back(page: Page, route: string): Promise<void> {
  await screenOf(page, route).getByRole('button', { name: '返回' }).click()
}

test('head photo and life photos: crop, upload, preview and delete', async ({ page }) => {
  await loginInBrowser(page, phone, demoPassword)
  await openTab(page, '我的')
  const me = screenOf(page, 'pages/home')
  await expect(me).toBeVisible()

  // no head photo: the tap opens the upload screen
  await me.locator('[data-test="me-head"]').click()
  const upload = screenOf(page, 'pages/user/uploadHeaderImg')
  await expect(upload.locator('.title-bar__title')).toHaveText('编辑头像')
  await expect(upload.getByText('点击头像进行编辑')).toBeVisible()
  await page.screenshot({ path: 'test-results/photos-upload-head.png' })
  await chooseAndCrop(page, upload.locator('#headerImgCropper'), 'test-results/photos-cropper.png')
  // Right after the crop, this screen shows the local picture as a blob: URL. The Me tab, checked
  // after going back, must show the stored path instead.
  await expect(upload.locator('.circle-img')).toHaveAttribute('src', /^blob:/)

  await back(page, 'pages/user/uploadHeaderImg')
  await expect(me.locator('[data-test="me-head"]')).toHaveAttribute('src', uploaded)

  // the overview shows it too, and now opens the preview
  await me.locator('[data-test="me-edit"]').click()
  const overview = screenOf(page, 'pages/user/editorUserInfo')
  await expect(overview.locator('[data-test="head-photo"]')).toHaveAttribute('src', uploaded)
  await expect(overview.locator('[data-test="life-thumb"]')).toHaveCount(2)
  await overview.locator('[data-test="head-photo"]').click()
  const headPreview = screenOf(page, 'pages/user/previewHeaderImg')
  await expect(headPreview.locator('.title-bar__title')).toHaveText('预览头像')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/photos-head-preview.png' })
  await headPreview.locator('.picture').click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer.locator('img').first()).toHaveAttribute('src', uploaded)
  await viewer.locator('.van-image-preview__close-icon').click()
  // The full-screen viewer has to be gone before the delete button beneath it can be pressed.
  await expect(viewer).toBeHidden()
  await headPreview.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(overview).toBeVisible()
  await expect(overview.locator('[data-test="head-photo"]')).toHaveAttribute('src', uploaded)

  // two more life photos
  await overview.locator('[data-test="add-tile"]').click()
  const life = screenOf(page, 'pages/user/uploadLifeImg')
  await expect(life.getByText('最大上传照片数量是：2/15')).toBeVisible()
  await chooseAndCrop(page, life.locator('#lifeImgCropper'))
  await expect(life.getByText('最大上传照片数量是：3/15')).toBeVisible()
  await chooseAndCrop(page, life.locator('#lifeImgCropper'))
  // The toast of the first upload could still be on screen, so the counter is the surer sign that
  // the second one arrived: 2, then 3, then 4.
  await expect(life.getByText('最大上传照片数量是：4/15')).toBeVisible()
  // Tiles count from 0, so index 3 is the fourth photo, the one just uploaded.
  await expect(life.locator('.tile .photo').nth(3)).toHaveAttribute('src', uploaded)
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/photos-grid.png' })
  await back(page, 'pages/user/uploadLifeImg')
  await expect(overview.locator('[data-test="life-thumb"]')).toHaveCount(4)

  // the preview of the second, and its delete
  const second = await overview.locator('[data-test="life-thumb"]').nth(1).getAttribute('src')
  // Both sources are read before the delete, because afterwards index 1 holds what was at index 2.
  // The third photo's address then proves the shift, and the second's proves the removal.
  const third = await overview.locator('[data-test="life-thumb"]').nth(2).getAttribute('src')
  await overview.locator('[data-test="life-thumb"]').nth(1).click()
  const preview = screenOf(page, 'pages/user/previewLifeImg')
  await expect(preview.locator('.title-bar__title')).toHaveText('照片预览 (2/4)')
  await expect(preview.locator('header.title-bar')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  await toastsGone(page)
  await page.screenshot({ path: 'test-results/photos-preview.png' })
  await preview.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确认当前照片吗，删除后不可找回？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功！' }).last()).toBeVisible()
  // Deleting the second of four keeps the position and lowers the total, so 2/4 becomes 2/3. The
  // text is matched whole, so the words that stood around the numbers before must be gone too.
  await expect(preview.locator('.title-bar__title')).toHaveText('2/3')
  // the position now shows the photo that followed the deleted one
  await expect(preview.locator('.van-swipe-item').nth(1).locator('img')).toHaveAttribute('src', third ?? '')

  await back(page, 'pages/user/previewLifeImg')
  const thumbs = overview.locator('[data-test="life-thumb"]')
  await expect(thumbs).toHaveCount(3)
  await expect(thumbs.nth(1)).toHaveAttribute('src', third ?? '')
  // This reads the list once without retrying; the count of 3 awaited above makes sure it is the
  // list after the delete.
  expect(await thumbs.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).not.toContain(second)
})

test('a file that is not a picture is turned away with a toast', async ({ page }) => {
  // Member 10071 is used by this test only.
  await loginInBrowser(page, '13900000071', demoPassword)
  await openTab(page, '我的')
  const me = screenOf(page, 'pages/home')
  await me.locator('[data-test="me-edit"]').click()
  const overview = screenOf(page, 'pages/user/editorUserInfo')
  await overview.locator('[data-test="add-tile"]').click()
  const life = screenOf(page, 'pages/user/uploadLifeImg')
  // The shared helper cannot serve here, since it waits for a cropper that must not open.
  const chooser = page.waitForEvent('filechooser')
  await life.locator('#lifeImgCropper').click()
  // Name and type both claim a PNG and only the bytes do not, so the refusal has to come from
  // trying to use the content.
  await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') })
  await expect(page.locator('.van-toast').filter({ hasText: '该图片无法使用，请选择其他图片' })).toBeVisible()
  await expect(page.locator('.q-cropper')).toHaveCount(0)
})
