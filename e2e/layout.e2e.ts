// What a member sees at 375x812: the end of the home list, the full-screen photo viewer, the cropper
// on a phone, the newest chat bubble after a burst, and the loading indicator against the result toast.
// This file runs a stand-in service of its own, to pick members and push chat frames.

import { test, expect, type Browser, type BrowserContextOptions, type Locator, type Page } from '@playwright/test'
import { startServer, type Member, type StandIn } from '../server/index'
import { chatFrame } from '../src/chat/protocol'
import { builtApp, pageLoggedIn, phonePage, openTab, screenOf, toastsGone } from './helpers'

// The service is this file's own: any member may be used, each test takes others.
let s: StandIn
/**
 * Leaves out the demo account, so the tests here work with the other seeded members.
 */
const mine = (m: Member): boolean => m.userId !== s.db.demo.userId

// Port 0 lets the system pick a free port, so this service cannot collide with another one; the
// tests read the real address from s.url.
test.beforeAll(async () => {
  s = await startServer({ port: 0, staticDir: builtApp })
})
test.afterAll(async () => {
  // If starting the service failed, `s` was never set and this hook still runs; the optional call
  // keeps a second error from hiding the first.
  await s?.close()
})

/**
 * Each call opens a new context with its own login, which the calling test closes when it is done.
 */
const pageAs = (browser: Browser, m: Member, opts: BrowserContextOptions = {}): Promise<Page> => pageLoggedIn(browser, s.url, m, opts)

/**
 * Takes the first match. An element that is not visible has no box, so callers make sure it is on
 * screen beforehand.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!
/** Waits for `n` frames of the page. */
const frames = (page: Page, n: number): Promise<void> =>
  page.evaluate(
    (left) =>
      new Promise<void>(
        (done) =>
          void requestAnimationFrame(function next() {
            // Counts down before testing: with n = 2 the first callback leaves 1 and asks for
            // another frame, the second leaves 0 and resolves.
            if (--left > 0) requestAnimationFrame(next)
            else done()
          }),
      ),
    n,
  )

test('the home list, its last card and its footer are reached by one swipe and by the mouse wheel', async ({ browser }) => {
  const m = s.db.members.filter(mine)[0]!
  // Both ways of scrolling start from a fresh context, so the wheel pass does not inherit the
  // swipe's scroll position.
  for (const how of ['swipe', 'wheel'] as const) {
    const page = await pageAs(browser, m)
    const home = screenOf(page, 'pages/index/index')
    // The full list must be rendered before scrolling, or the scroll height read below would be
    // that of a shorter list.
    await expect(home.locator('.card')).toHaveCount(40)
    if (how === 'swipe') {
      // A swipe moves the scroller under the finger only, to its end at most: the list, here.
      await home.locator('#scroll01').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    } else {
      // Wheel events go to whatever lies under the pointer, so it is first placed over the list,
      // halfway across the 375-pixel screen.
      await page.mouse.move(187, 600)
      // Up to 40 × 600 = 24000 pixels, meant to be more than the list needs; what is left over at
      // the end does no harm.
      for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 600)
    }
    const footer = home.getByText('— 已经到底啦 —')
    await expect(footer).toBeInViewport({ ratio: 1 })
    const tabBar = await box(page, 'nav.tab-bar')
    // Being in the viewport is not enough, since the tab bar could still cover the footer. Its
    // bottom edge has to reach the bar's top edge or lie higher, and polling allows for a scroll
    // that is still settling.
    await expect.poll(async () => (await footer.boundingBox())!.y + (await footer.boundingBox())!.height).toBeLessThanOrEqual(tabBar.y)
    const lastCard = await home.locator('.card').last().boundingBox()
    expect(lastCard!.y + lastCard!.height).toBeLessThanOrEqual(tabBar.y)
    await page.screenshot({ path: `test-results/layout-home-end-${how}.png` })
    await page.context().close()
  }
})

test('the full-screen photo viewer covers the screen, title bar and all', async ({ browser }) => {
  // At least two photos, so the counter in the titles has a total above 1 to show.
  const m = s.db.members.filter((x) => mine(x) && x.lifePhotos.length >= 2)[1]!
  const page = await pageAs(browser, m)
  await openTab(page, '我的')
  await screenOf(page, 'pages/home').locator('[data-test="me-edit"]').click()
  const overview = screenOf(page, 'pages/user/editorUserInfo')
  await overview.locator('[data-test="life-thumb"]').first().click()
  const preview = screenOf(page, 'pages/user/previewLifeImg')
  await expect(preview.locator('.title-bar__title')).toHaveText(`照片预览 (1/${m.lifePhotos.length})`)
  await preview.locator('.van-swipe-item img').first().click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer.locator('.van-image-preview__index')).toHaveText(`1 / ${m.lifePhotos.length}`)
  await toastsGone(page)
  // nothing of the title bar shows through, above or around the picture
  await expect(page.locator('.van-image-preview__overlay')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  // The title keeps its box while covered, which gives a point to probe: 4 pixels in from its left
  // edge, at half its height.
  const title = await box(page, 'section.page[data-route="pages/user/previewLifeImg"] .title-bar__title')
  // Asks the browser which element is topmost at that point, then whether it belongs to the viewer
  // or its overlay. A visibility check on the title would not tell, because a covered element
  // still counts as visible.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.van-image-preview, .van-overlay') !== null,
    [title.x + 4, title.y + title.height / 2],
  )
  expect(onTop).toBe(true)
  await page.screenshot({ path: 'test-results/layout-photo-viewer.png' })
  await page.context().close()
})

test('on a phone the cropper fits the window and its crop box is centred, whatever the picture size', async ({ browser }) => {
  // A member with fewer than nine photos, because the test goes on to press the tile that adds
  // another.
  const m = s.db.members.filter((x) => mine(x) && x.lifePhotos.length < 9)[2]!
  // These options are merged over the phone viewport and do not replace it. The layout stays 375
  // CSS pixels wide, and the boxes measured below are in CSS pixels despite the scale factor of 3.
  const page = await pageAs(browser, m, { isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  // a picture far wider than the screen, drawn here
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 1600
    c.height = 1200
    const g = c.getContext('2d')!
    g.fillStyle = '#c85078'
    g.fillRect(0, 0, c.width, c.height)
    // Drops the "data:image/png;base64," prefix; the rest travels to the test process as text and
    // is turned back into bytes for the file chooser.
    return c.toDataURL('image/png').split(',')[1]!
  })
  await openTab(page, '我的')
  await screenOf(page, 'pages/home').locator('[data-test="me-edit"]').click()
  await screenOf(page, 'pages/user/editorUserInfo').locator('[data-test="add-tile"]').click()
  const life = screenOf(page, 'pages/user/uploadLifeImg')
  // Started before the click and deliberately not awaited yet: awaiting it here would block the
  // click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await life.locator('#lifeImgCropper').click()
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  const cropper = page.locator('.q-cropper')
  // The confirm button becoming enabled serves as the sign that the picture is loaded, so the
  // boxes are not measured too early.
  await expect(cropper.getByRole('button', { name: '确定' })).toBeEnabled()
  const container = await box(page, '.q-cropper .cropper-container')
  const crop = await box(page, '.q-cropper .cropper-crop-box')
  expect([Math.round(container.x), Math.round(container.width)]).toEqual([0, 375])
  // The middle of 375 is 187.5. A crop box 300 wide should start near x = 37.5, and the tolerance
  // of one pixel absorbs fractional layout.
  expect(Math.abs(crop.x + crop.width / 2 - 187.5)).toBeLessThan(1)
  expect(Math.round(crop.width)).toBe(300)
  await page.screenshot({ path: 'test-results/layout-cropper-phone.png' })
  await page.context().close()
})

/** Once the chat's list has come to rest (unmoved for 30 frames): is the newest bubble, showing `newest`, wholly above the input bar? */
async function newestInView(chat: Locator, newest: string): Promise<[boolean, boolean]> {
  // Comes first because the list may be at rest simply because the newest text has not arrived
  // yet.
  await expect(chat.locator('[data-test="record"]').last()).toHaveText(newest)
  await chat.evaluate(
    (el) =>
      new Promise<void>((rest) => {
        const list = el.querySelector('[data-test="messages"]')!
        // No scroll position is negative, so the first frame cannot count as unmoved.
        let top = -1
        let still = 0
        const frame = (): void => {
          // A single moved frame sets the count back to zero, so a short pause between two smooth
          // scrolls is not taken for rest.
          still = list.scrollTop === top ? still + 1 : 0
          top = list.scrollTop
          if (still >= 30) rest()
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
  )
  return chat.evaluate((el) => {
    const bubbles = el.querySelectorAll('[data-test="record"] .bubble')
    const last = bubbles[bubbles.length - 1]!.getBoundingClientRect()
    const list = el.querySelector('[data-test="messages"]')!.getBoundingClientRect()
    const bar = el.querySelector('.bar')!.getBoundingClientRect()
    // The pair tells which edge failed: first the top, cut off by the list, then the bottom,
    // hidden by the list's end or the input bar, whichever is higher. Rounding keeps subpixel
    // differences from failing the check.
    return [Math.round(last.top) >= Math.round(list.top), Math.round(last.bottom) <= Math.round(Math.min(list.bottom, bar.top))] as [boolean, boolean]
  })
}

test('after a burst of sends and of arrivals the newest bubble is fully in view above the input bar', async ({ browser }) => {
  // Takes the first two VIP members, one for each end of the chat.
  const [a, b] = s.db.members.filter((x) => mine(x) && x.vip)
  expect(a && b).toBeTruthy()
  const pageA = await pageAs(browser, a!)
  const pageB = await pageAs(browser, b!)
  // Frames are pushed straight to a member's connection, so both must be registered with the
  // service before the first push.
  await expect.poll(() => s.isRegistered(a!.userId) && s.isRegistered(b!.userId)).toBe(true)
  // One greeting each way gives both members a row in their chat list, which the loop below clicks
  // to open the conversation.
  s.push(a!.userId, chatFrame(b!.userId, a!.userId, '你好'))
  s.push(b!.userId, chatFrame(a!.userId, b!.userId, '你好'))
  for (const [page, other] of [
    [pageA, b!],
    [pageB, a!],
  ] as const) {
    await openTab(page, '聊天')
    await screenOf(page, 'pages/talkList').locator('[data-test="talk-row"]', { hasText: other.nickName }).click()
  }
  const chatA = screenOf(pageA, 'pages/talk/talking')
  for (let i = 0; i < 16; i++) {
    await chatA.locator('[data-test="chat-input"]').fill(`第${i}条消息，一二三四五六七八九十一二三`)
    await chatA.getByRole('button', { name: '发送' }).click()
    // The emptied input shows that the send was handled. Filling sooner could have the next text
    // wiped by the clearing of the last.
    await expect(chatA.locator('[data-test="chat-input"]')).toHaveValue('')
  }
  // and, while a text is being typed, bursts whose texts arrive a few frames apart, each while the
  // list still scrolls to the one before, some of them long
  await chatA.locator('[data-test="chat-input"]').fill('一二三四五六七八九十一二三四五六七八九十')
  for (let round = 0; round < 3; round++) {
    // Indexes 0, 3 and 6 give long texts, the others short ones. The last, index 7, is short (7 %
    // 3 = 1), and round and index make each text unique, so the newest bubble can be recognised by
    // its text.
    const texts = Array.from({ length: 8 }, (_, i) => (i % 3 ? `短${round}-${i}` : `一二三四五六七八九十一二三四五六七八九十${round}-${i}`.repeat(3)))
    for (const [i, text] of texts.entries()) {
      s.push(a!.userId, chatFrame(b!.userId, a!.userId, text))
      // Waits 2, 4, 6, 2, 4, 6, 2 and 4 frames in turn, so the arrivals hit the scroll animation
      // at different stages.
      await frames(pageA, 2 + 2 * (i % 3))
    }
    expect(await newestInView(chatA, texts.at(-1)!)).toEqual([true, true])
  }
  // The bursts went to A's connection, so B's newest bubble is still the last of the 16 sends,
  // numbered 0 to 15.
  expect(await newestInView(screenOf(pageB, 'pages/talk/talking'), '第15条消息，一二三四五六七八九十一二三')).toEqual([true, true])
  await pageA.screenshot({ path: 'test-results/layout-chat-burst.png' })
  await pageA.context().close()
  await pageB.context().close()
})

test('the loading indicator is gone before the result toast shows', async ({ browser }) => {
  const m = s.db.members.filter(mine).at(-1)!
  // Opened without logging in, because the login itself is what gets watched.
  const page = await phonePage(browser, s.url)
  await page.goto('/')
  const load = screenOf(page, 'pages/load')
  await expect(load).toBeVisible()
  // every frame, note whether the indicator and another toast are on screen together
  await page.evaluate(() => {
    // The flags live on the window and would be lost on a page load. That is why the login below
    // is typed step by step: loginInBrowser would navigate again and wipe the sampler.
    const w = window as unknown as { together: boolean; toastSeen: boolean }
    w.together = false
    w.toastSeen = false
    const shown = (el: Element): boolean => {
      const cs = getComputedStyle(el)
      // A toast that is fading counts as shown until it is almost transparent, so an overlap
      // during the fade is caught too.
      return cs.display !== 'none' && cs.visibility !== 'hidden' && Number(cs.opacity) > 0.01
    }
    const sample = (): void => {
      const toasts = [...document.querySelectorAll('.van-toast')].filter(shown)
      const loading = toasts.some((t) => t.classList.contains('van-toast--loading'))
      const other = toasts.some((t) => !t.classList.contains('van-toast--loading'))
      if (other) w.toastSeen = true
      if (loading && other) w.together = true
      requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  })
  await load.getByPlaceholder('请输入手机号').fill(m.phone)
  await load.getByPlaceholder('请输入密码').fill(m.password)
  await load.getByRole('button', { name: '登 录' }).click()
  await expect(screenOf(page, 'pages/index/index')).toBeVisible()
  const seen = await page.evaluate(() => {
    const w = window as unknown as { together: boolean; toastSeen: boolean }
    return { together: w.together, toastSeen: w.toastSeen }
  })
  // toastSeen must be true as well; had no result toast been sampled, "never together" would hold
  // without meaning anything.
  expect([seen.toastSeen, seen.together]).toEqual([true, false])
  await page.context().close()
})

test('toasts are light text on a dark box, and a dialog keeps the colours of its buttons', async ({ browser }) => {
  // At least one photo is needed to reach the preview and its delete dialog.
  const m = s.db.members.filter((x) => mine(x) && x.lifePhotos.length >= 1).at(-2)!
  const page = await phonePage(browser, s.url)
  await page.goto('/')
  const load = screenOf(page, 'pages/load')
  // Too short to be a phone number, which brings up a plain text toast without logging in.
  await load.getByPlaceholder('请输入手机号').fill('123')
  await load.getByRole('button', { name: '登 录' }).click()
  const toast = page.locator('.van-toast', { hasText: '请填写正确手机号码' })
  await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)')
  await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)')
  await page.screenshot({ path: 'test-results/layout-toast.png' })
  await load.getByPlaceholder('请输入手机号').fill(m.phone)
  await load.getByPlaceholder('请输入密码').fill(m.password)
  await load.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('.van-toast', { hasText: '登录成功' }).locator('.van-toast__icon')).toHaveCSS('font-size', '36px')
  await openTab(page, '我的')
  await screenOf(page, 'pages/home').locator('[data-test="me-edit"]').click()
  await screenOf(page, 'pages/user/editorUserInfo').locator('[data-test="life-thumb"]').first().click()
  await screenOf(page, 'pages/user/previewLifeImg').getByText('删除', { exact: true }).click()
  // The dialog is examined but not confirmed, so the member's photo is not deleted.
  const dialog = page.locator('.van-dialog', { hasText: '确认当前照片吗，删除后不可找回？' })
  await expect(dialog.locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(252, 96, 118)')
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCSS('border-top-width', '0px')
  await page.context().close()
})
