// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPageStack, type PageStack } from '../../src/app/pageStack'
import type { ScreenModel } from '../../src/app/screen'
import type { Route } from '../../src/app/registry'
import Shell from '../../src/app/shell/Shell.vue'
import { createViewMounts } from '../../src/app/shell/mounts'

// One real view for pages/load; every other route is a route target with an empty body.
const LoadView = defineComponent({
  props: { screen: { type: Object, required: true } },
  // The render function reads screen.state.text on each run, so Vue tracks it and a later change
  // of the model's state redraws the button.
  setup(props) {
    const screen = props.screen as { state: { text: string }; doLogin(): void }
    return () => h('button', { class: 'login', onClick: () => screen.doLogin() }, screen.state.text)
  },
})
/**
 * Records the routes whose view was asked for. It is hoisted because the mock factory below is
 * moved above the imports and needs it there.
 */
const viewLoads = vi.hoisted(() => [] as string[])
vi.mock('../../src/app/screens', () => ({
  loadView: async (route: string) => {
    viewLoads.push(route)
    return route === 'pages/load' ? LoadView : null
  },
}))

type Log = string[]

/**
 * Builds a model whose hooks write "route hook" lines to the log, so that tests can compare the
 * order of calls across screens. extra is spread last and replaces the logging hooks of the same
 * name; an overriding onLoad has to write its own line if the test wants one.
 */
function makeModel(route: string, log: Log, extra: Partial<ScreenModel> = {}): ScreenModel {
  const at = (hook: string) => () => void log.push(`${route} ${hook}`)
  return {
    state: reactive({ text: 'hello' }),
    onLoad: at('onLoad'),
    onReady: at('onReady'),
    onShow: at('onShow'),
    onHide: at('onHide'),
    onUnload: at('onUnload'),
    ...extra,
  }
}

let wrapper: VueWrapper | undefined
let log: Log
/**
 * Hooks by route, read when the model is created. A test must fill in its entry before it opens
 * that route, as a later change does not reach a model already built.
 */
let extras: Record<string, Partial<ScreenModel>>
let pages: PageStack

/**
 * Joins a real page stack to a real Shell through one mounts object: the stack waits there for the
 * view of an entry, and the shell gets the same object. Attaching to document.body is needed
 * because isVisible and document.querySelector work on the connected document.
 */
async function openShell(): Promise<VueWrapper> {
  const mounts = createViewMounts()
  pages = createPageStack({
    createModel: async (route) => makeModel(route, log, extras[route]),
    mountView: (entry) => mounts.wait(entry.id),
    onError: (where, err) => {
      throw new Error(`${where}: ${String(err)}`)
    },
  })
  wrapper = mount(Shell, { props: { pages, mounts, state: reactive({ splash: false }) }, attachTo: document.body })
  return wrapper
}

/**
 * First lets the queued navigation finish, then gives Vue one tick to bring the DOM up to date.
 */
async function settle(): Promise<void> {
  await pages.idle()
  await nextTick()
}

/**
 * Pages under the top one stay in the DOM and are merely hidden, so finding the sections is not
 * enough; they have to be filtered by visibility.
 */
const visiblePages = (w: VueWrapper) => w.findAll('section.page').filter((p) => p.isVisible())
/**
 * Also checks that exactly one page is showing, so every title check guards against two pages
 * being visible at once.
 */
const visibleTitle = (w: VueWrapper) => {
  const shown = visiblePages(w)
  expect(shown).toHaveLength(1)
  return shown[0]!.find('.title-bar__title').text()
}

beforeEach(() => {
  log = []
  extras = {}
  // Emptied in place, since the mocked loadView holds this very array; a new array would not be
  // seen by it.
  viewLoads.splice(0)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('shell page host', () => {
  it('cold-starts on the home tab: its title bar without back button, and the tab bar with the home tab selected', async () => {
    const w = await openShell()
    await pages.nav.reLaunch('pages/index/index')
    await settle()
    expect(visibleTitle(w)).toBe('主页')
    expect(w.find('.title-bar__back').exists()).toBe(false)
    // happy-dom gives the colour back as it was set, whereas a browser would answer rgb(252, 96,
    // 118).
    expect((w.find('.title-bar').element as HTMLElement).style.backgroundColor).toBe('#fc6076')
    const tabBar = w.find('nav.tab-bar')
    expect(tabBar.isVisible()).toBe(true)
    expect(tabBar.findAll('.tab-bar__text').map((t) => t.text())).toEqual(['主页', '消息', '聊天', '动态', '我的'])
    const on = tabBar.findAll('.tab-bar__item--on')
    expect(on.map((t) => t.text())).toEqual(['主页'])
    // each tab shows its own place in the sheet (static/spriteSheets.ts), the selected one its selected icon
    const places = tabBar.findAll('.tab-bar__icon').map((i) => (i.element as HTMLElement).style.getPropertyValue('--icon'))
    expect(places).toEqual(['1', '2', '4', '6', '8'])
    expect(log).toEqual(['pages/index/index onLoad', 'pages/index/index onReady', 'pages/index/index onShow'])
  })

  it('a pushed screen gets a back button and hides the tab bar; back goes through onBackPress and shows the live tab again', async () => {
    const backs: unknown[] = []
    // The hook returns undefined, which lets the back press go on and close the screen; returning
    // true would keep it open.
    extras['pages/myHome/zandrobi'] = { onBackPress: (e) => void backs.push(e) }
    const w = await openShell()
    await pages.nav.reLaunch('pages/index/index')
    await settle()
    // The element is kept to compare by identity later: the same node means the home page was
    // hidden and not built anew.
    const home = visiblePages(w)[0]!.element

    await pages.nav.navigateTo('pages/myHome/zandrobi')
    await settle()
    expect(visibleTitle(w)).toBe('Zandro币中心')
    expect(w.find('nav.tab-bar').isVisible()).toBe(false)
    expect(home.isConnected).toBe(true)

    await visiblePages(w)[0]!.find('.title-bar__back').trigger('click')
    await settle()
    expect(backs).toEqual([{ from: 'backbutton' }])
    expect(visibleTitle(w)).toBe('主页')
    // The home page returns as the same element, and the closed page's section is gone from the
    // DOM, not just hidden.
    expect(visiblePages(w)[0]!.element).toBe(home)
    expect(w.findAll('section.page')).toHaveLength(1)
    // The first three entries are the home tab's own opening. The new screen loads before the old
    // one is hidden, and gets onReady and onShow after that; on the way back, onUnload of the
    // closed screen comes before onShow of the one below.
    expect(log.slice(3)).toEqual([
      'pages/myHome/zandrobi onLoad',
      'pages/index/index onHide',
      'pages/myHome/zandrobi onReady',
      'pages/myHome/zandrobi onShow',
      'pages/myHome/zandrobi onUnload',
      'pages/index/index onShow',
    ])
  })

  it('a screen that stays on back press is not closed', async () => {
    extras['pages/myHome/pay'] = { onBackPress: () => true }
    const w = await openShell()
    await pages.nav.reLaunch('pages/index/index')
    await pages.nav.navigateTo('pages/myHome/pay')
    await settle()
    // The home tab under it has no back button, so the first match in the whole shell is the one
    // of the pushed screen.
    await w.find('.title-bar__back').trigger('click')
    await settle()
    expect(visibleTitle(w)).toBe('收银台')
  })

  it('the tab bar switches tabs and keeps each tab screen alive with its page', async () => {
    const w = await openShell()
    await pages.nav.reLaunch('pages/index/index')
    await settle()
    const home = visiblePages(w)[0]!.element

    // Looks the item up afresh for each tap, by its text and not by its position.
    const tab = (text: string) => w.findAll('.tab-bar__item').find((t) => t.text() === text)!
    await tab('消息').trigger('click')
    await settle()
    expect(visibleTitle(w)).toBe('消息')
    expect(w.find('.tab-bar__item--on').text()).toBe('消息')

    await tab('主页').trigger('click')
    await settle()
    expect(visibleTitle(w)).toBe('主页')
    expect(visiblePages(w)[0]!.element).toBe(home)
    // Each tab loads once although home is shown twice, and neither is unloaded by the switches.
    expect(log.filter((l) => l.endsWith('onLoad'))).toEqual(['pages/index/index onLoad', 'pages/news onLoad'])
    expect(log.filter((l) => l.endsWith('onUnload'))).toEqual([])
  })

  it('a home tab that leaves at once builds no view and no tab bar, and gets no onReady or onShow', async () => {
    extras['pages/index/index'] = {
      // Without this the stack would wait for a view of a screen that is already on its way out.
      wantsView: () => false,
      onLoad: () => {
        log.push('pages/index/index onLoad')
        // The navigation is started from inside onLoad without being awaited, so onLoad returns at
        // once; settle waits for the stack to become idle.
        void pages.nav.reLaunch('pages/load')
      },
    }
    const w = await openShell()
    await pages.nav.reLaunch('pages/index/index')
    await settle()
    expect(visibleTitle(w)).toBe('登录')
    expect(w.find('nav.tab-bar').exists()).toBe(false)
    // Asking for the home view at all would add its route here, even if the view were never shown.
    expect(viewLoads).toEqual(['pages/load'])
    expect(log).toEqual(['pages/index/index onLoad', 'pages/index/index onUnload', 'pages/load onLoad', 'pages/load onReady', 'pages/load onShow'])
  })

  it('renders the view with its model as `screen` before onReady, and the view calls the model', async () => {
    const doLogin = vi.fn()
    // Three outcomes can be told apart: empty when onReady never ran, "missing" when it ran before
    // the button was there, and the text when the view was rendered first.
    let atReady = ''
    extras['pages/load'] = {
      doLogin,
      onReady: () => {
        atReady = document.querySelector('button.login')?.textContent ?? 'missing'
      },
    }
    const w = await openShell()
    await pages.nav.reLaunch('pages/load')
    await settle()
    expect(atReady).toBe('hello')
    expect(visibleTitle(w)).toBe('登录')
    expect(w.find('nav.tab-bar').exists()).toBe(false)

    await w.find('button.login').trigger('click')
    expect(doLogin).toHaveBeenCalledTimes(1)
    ;(pages.top()!.model.state as { text: string }).text = 'changed'
    // The test wrote to the model's state and not to the view; the redraw Vue queues for it needs
    // one tick.
    await nextTick()
    expect(w.find('button.login').text()).toBe('changed')
  })

  // The last column tells whether the button carries the iconfont class: one button shows a plain
  // word, the other a character drawn by the icon font.
  it.each<[Route, string, boolean]>([
    ['pages/recommend/recommendIndex', '搜索', false],
    ['pages/talk/talking', '\ue6fc', true],
  ])('the title-bar button of %s calls onNavigationBarButtonTap({ index: 0, text })', async (route, text, icon) => {
    const taps: unknown[] = []
    extras[route] = { onNavigationBarButtonTap: (e: unknown) => void taps.push(e) }
    const w = await openShell()
    await pages.nav.reLaunch('pages/index/index')
    await pages.nav.navigateTo(route)
    await settle()
    const button = visiblePages(w)[0]!.find('.title-bar__button')
    expect(button.text()).toBe(text)
    expect(button.classes('iconfont')).toBe(icon)
    await button.trigger('click')
    expect(taps).toEqual([{ index: 0, text }])
  })

  it('title colours follow setTitleColors with a transition of the given duration', async () => {
    const w = await openShell()
    await pages.nav.reLaunch('pages/index/index')
    await settle()
    pages.nav.setTitleColors({ frontColor: '#000000', backgroundColor: '#ffffff', duration: 300 })
    await nextTick()
    const bar = w.find('.title-bar').element as HTMLElement
    expect(bar.style.backgroundColor).toBe('#ffffff')
    expect(bar.style.color).toBe('#000000')
    // With no timingFunc given the transition is linear. The second call below names easeIn, which
    // has to reach the style as the CSS keyword ease-in.
    expect(bar.style.transition).toBe('background-color 300ms linear, color 300ms linear')
    pages.nav.setTitleColors({ frontColor: '#ffffff', backgroundColor: '#000000', duration: 400, timingFunc: 'easeIn' })
    await nextTick()
    expect(bar.style.transition).toBe('background-color 400ms ease-in, color 400ms ease-in')
  })

  it('forwards scrolling and calls onReachBottom once within 50 px of the bottom, again after the content grew', async () => {
    const scrolls: number[] = []
    let bottoms = 0
    extras['pages/index/index'] = { onPageScroll: (e) => void scrolls.push(e.scrollTop), onReachBottom: () => void bottoms++ }
    const w = await openShell()
    await pages.nav.reLaunch('pages/index/index')
    await settle()
    const el = w.find('.page__scroll').element as HTMLElement
    let height = 1000
    // happy-dom does no layout, so the sizes have to be supplied. The distance to the bottom is
    // scrollHeight - scrollTop - clientHeight, and the getter reads height anew so the content can
    // grow during the test.
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    Object.defineProperty(el, 'clientHeight', { get: () => 600 })
    // Sets the offset and sends the scroll event by hand; the list of offsets at the end shows one
    // report for each call.
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    await scrollTo(340) // 60 px from the bottom
    expect(bottoms).toBe(0)
    // 1000 - 350 - 600 = 50, so the limit itself counts as near. At 400 the distance is 0, still
    // in the same stretch with the same height, and there is no second call.
    await scrollTo(350) // 50 px
    expect(bottoms).toBe(1)
    await scrollTo(400)
    expect(bottoms).toBe(1)
    height = 1400 // the next page of a list arrived while still near the bottom
    // 1400 - 760 - 600 = 40. The page never left the bottom zone by scrolling, but the greater
    // height makes this a new arrival, so a list can go on loading.
    await scrollTo(760)
    expect(bottoms).toBe(2)
    // Going up to 700 px from the bottom arms the call again; 790 is then 10 px away and counts
    // although the height is unchanged.
    await scrollTo(100)
    await scrollTo(790)
    expect(bottoms).toBe(3)
    expect(scrolls).toEqual([340, 350, 400, 760, 100, 790])
  })
})

describe('shell scroll offset', () => {
  it('a page shown again gets back the scroll offset that hiding it dropped', async () => {
    const w = await openShell()
    await pages.nav.reLaunch('pages/index/index')
    await settle()
    const el = w.find('.page__scroll').element as HTMLElement
    el.scrollTop = 300
    // This event lets the shell take note of the offset 300 while the page is still visible.
    el.dispatchEvent(new Event('scroll'))
    await pages.nav.navigateTo('pages/myHome/aboutUs')
    await settle()
    el.scrollTop = 0 // what display: none does in the browser
    // A hidden page may still send a scroll event with offset 0. It must not replace the
    // remembered 300, or the page would come back at the top.
    el.dispatchEvent(new Event('scroll'))
    await pages.backPress()
    await settle()
    // The offset can be set only once the page is displayed again, so one more tick is allowed
    // after the one in settle.
    await nextTick()
    expect(el.scrollTop).toBe(300)
  })
})
