// @vitest-environment happy-dom
// A screen whose code cannot be fetched (the service is down): a toast says so, and the next tap loads it again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createRuntime } from '../../src/app/runtime'
import { createPageStack } from '../../src/app/pageStack'
import { defineScreen, type ScreenModel } from '../../src/app/screen'
import Shell from '../../src/app/shell/Shell.vue'
import { createViewMounts } from '../../src/app/shell/mounts'
import { createTestPlatform } from '../support/platform'

/**
 * vi.mock is lifted above the imports, so the sets its factory reads must be hoisted as well. The
 * tests and the mocked loaders then share the same two sets.
 */
const broken = vi.hoisted(() => ({ models: new Set<string>(), views: new Set<string>() }))
const fetchFailed = (): Error => new TypeError('Failed to fetch dynamically imported module')

vi.mock('../../src/app/screens', async () => {
  const { defineScreen: define } = await import('../../src/app/screen')
  const { defineComponent: component, h: vnode } = await import('vue')
  const View = component({ props: { screen: { type: Object, required: true } }, setup: () => () => vnode('p', { class: 'body' }, 'loaded') })
  // Set.delete returns true only when the route was in the set, so a mark fails one load and is
  // used up by it. The next load of that route succeeds without the test clearing anything.
  const take = (set: Set<string>, route: string): boolean => set.delete(route)
  return {
    screenLoadFailedMsg: '页面加载失败，请检查网络后重试',
    loadModel: async (route: string) => {
      if (take(broken.models, route)) throw fetchFailed()
      return define(() => ({ state: {} }))
    },
    loadView: async (route: string) => {
      if (take(broken.views, route)) throw fetchFailed()
      return View
    },
  }
})

const toastText = '页面加载失败，请检查网络后重试'

beforeEach(() => {
  broken.models.clear()
  broken.views.clear()
})

describe('a screen whose model cannot be loaded', () => {
  it('toasts, leaves the stack as it was, and the next tap loads it', async () => {
    const platform = createTestPlatform()
    // With no shell in this test, mountView resolves at once, so the model load is the one step
    // that can fail here.
    const { pages } = createRuntime(platform, { mountView: async () => {} })
    await pages.nav.reLaunch('pages/load')
    broken.models.add('pages/talkList')
    await pages.nav.switchTab('pages/talkList')
    // The failed switch must not drop pages/load before the new model is there, or the stack would
    // be left without a screen.
    expect(pages.stack.map((e) => e.route)).toEqual(['pages/load'])
    expect(platform.ui.toasts).toEqual([{ title: toastText, icon: 'none', duration: 1500 }])
    await pages.nav.switchTab('pages/talkList')
    expect(pages.stack.map((e) => e.route)).toEqual(['pages/talkList'])
    // The same rule holds for a push: the screen below stays on top, and the second failure adds a
    // second toast.
    broken.models.add('pages/user/userInfo')
    await pages.nav.navigateTo('pages/user/userInfo', { userId: 1 })
    expect(pages.stack.map((e) => e.route)).toEqual(['pages/talkList'])
    expect(platform.ui.toasts).toHaveLength(2)
  })
})

describe('a screen whose view cannot be loaded', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  it('toasts, and loads the view again when the screen is shown again', async () => {
    const toasts: string[] = []
    // Each failed view load adds one entry, so the length of toasts also tells how often loading
    // failed.
    const mounts = createViewMounts({ loadFailed: () => void toasts.push(toastText) })
    const model = (): ScreenModel => defineScreen(() => ({ state: reactive({}) }))({} as never)
    const pages = createPageStack({
      createModel: async () => model(),
      mountView: (entry) => mounts.wait(entry.id),
      // An error the stack reports is thrown here instead of being collected, so that it does not
      // pass unnoticed.
      onError: (where, err) => {
        throw new Error(`${where}: ${String(err)}`)
      },
    })
    wrapper = mount(
      defineComponent(() => () => h(Shell, { pages, mounts, state: reactive({ splash: false }) })),
      { attachTo: document.body },
    )
    // The view arrives through promises and is rendered after that, so one tick past idle may be
    // too early; three leave room for it.
    const settle = async (): Promise<void> => {
      await pages.idle()
      for (let i = 0; i < 3; i++) await nextTick()
    }
    const body = (route: string) => wrapper!.find(`section.page[data-route="${route}"] .body`)
    await pages.nav.reLaunch('pages/index/index')
    broken.views.add('pages/talkList')
    await pages.nav.switchTab('pages/talkList')
    await settle()
    // The page itself has opened although its view is absent: the toast is there, but the section
    // has no body.
    expect([toasts, body('pages/talkList').exists()]).toEqual([[toastText], false])
    // Leaving the tab and coming back is what asks for the view again. The mark was used up by the
    // first try, so this load delivers the view and toasts stays at one entry.
    await pages.nav.switchTab('pages/index/index')
    await pages.nav.switchTab('pages/talkList')
    await settle()
    expect([toasts, body('pages/talkList').text()]).toEqual([[toastText], 'loaded'])
  })
})
