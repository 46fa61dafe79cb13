// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserUi } from '../../src/platform/browser/ui'

// Node cannot load Vant's style sheets; the behaviour does not need them.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))

/**
 * Runs five rounds of a Vue tick followed by a zero timer. Showing something takes several turns
 * (promise callbacks, then a render, then timers), so a single nextTick could look at the page too
 * early.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
/**
 * Counts an element as gone once its inline style is display: none, because a closed popup can
 * stay in the document. The texts come back in document order.
 */
const visible = (selector: string): string[] =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '')

describe('browser feedback on Vant', () => {
  // toasts load on first use; warm the module cache so the first show is not a race with the import
  beforeAll(async () => {
    await import('vant/es/toast/index')
  })

  it('keeps the loading indicator and toasts apart', async () => {
    const ui = createBrowserUi()
    ui.showLoading('登录中...')
    // With duration 0 no timer closes the toast, so its disappearance below can only come from
    // hideToast.
    ui.toast({ title: '登录成功', icon: 'success', duration: 0 })
    await settle()
    expect(visible('.van-toast')).toEqual(['登录中...', '登录成功'])
    ui.hideToast()
    await settle()
    expect(visible('.van-toast')).toEqual(['登录中...'])
    ui.toast('系统繁忙，请稍后再试！')
    ui.hideLoading()
    await settle()
    expect(visible('.van-toast')).toEqual(['系统繁忙，请稍后再试！'])
    // Both tests share one document, and the next one expects no visible toast at its start.
    ui.hideToast()
    await settle()
  })

  it('runs the calls made before the toast code is in, in their order', async () => {
    const ui = createBrowserUi()
    ui.toast('请输入手机号')
    ui.hideToast()
    ui.showLoading('提交中...')
    ui.toast({ title: '登录成功', icon: 'success', duration: 0 })
    ui.hideLoading()
    // Still in the same synchronous run, so nothing has been drawn although five calls were made.
    // Replayed in order, the first toast and the loading indicator are each shown and closed
    // again, leaving only 登录成功. A hideToast applied late would close that one too.
    expect(visible('.van-toast')).toEqual([])
    await settle()
    expect(visible('.van-toast')).toEqual(['登录成功'])
    ui.hideToast()
    await settle()
    expect(visible('.van-toast')).toEqual([])
  })
})

describe('browser modal and action sheet', () => {
  // they load on first use; warm the module cache so the first show is not a race with the import
  beforeAll(async () => {
    await import('vant/es/dialog/index')
    await import('vant/es/action-sheet/index')
    await import('../../src/platform/browser/dialogs')
  })
  // A selector that matches nothing throws here and fails the test, so settle has to run before a
  // click.
  const click = (selector: string): void => document.querySelector<HTMLElement>(selector)!.click()

  it('answers true on confirm and false on cancel; one dialog at a time', async () => {
    const ui = createBrowserUi()
    const first = ui.modal({ title: '提示', content: '确定删除吗？', showCancel: true })
    // Asked for while the first dialog is open. It has to wait, and its title may appear only
    // after the first promise has its answer.
    const second = ui.modal({ title: '储存数据失败!', content: '', showCancel: false })
    await settle()
    expect(visible('.van-dialog__message')).toEqual(['确定删除吗？'])
    click('.van-dialog__cancel')
    expect(await first).toBe(false)
    await settle()
    expect(visible('.van-dialog__header')).toEqual(['储存数据失败!'])
    // Looks for the element itself, not its visibility: without showCancel there must be no cancel
    // button in the document at all.
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    click('.van-dialog__confirm')
    expect(await second).toBe(true)
  })

  // nth-child counts from one and the answer from zero, so the second item gives 1. Cancel gives
  // -1, which can't be mistaken for an entry.
  it.each([
    ['an item', '.van-action-sheet__item:nth-child(2)', 1],
    ['cancel', '.van-action-sheet__cancel', -1],
  ])('resolves the action sheet on %s', async (_what, selector, index) => {
    const ui = createBrowserUi()
    const picked = ui.actionSheet(['拍照', '从相册选择'])
    await settle()
    expect(visible('.van-action-sheet__item')).toEqual(['拍照', '从相册选择'])
    click(selector)
    expect(await picked).toBe(index)
  })
})
