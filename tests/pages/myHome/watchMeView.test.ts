// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import { pagesOf, person, reply } from '../../support/records'
import type { RequestContext } from '../../../server/router'
import WatchMeView from '../../../src/pages/myHome/watchMe.vue'

// Vant's style sheets are for the browser build; Node cannot import .css.
vi.mock('vant/es/tabs/style/index', () => ({}))
// The mocks need no content, because the test looks only at scroll events and requests and not at
// the styling.
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

const { s } = useServer()
const me = 10001
const whoPath = `/api/user/relation/accessed/${me}`

/** Places the list's content and scroll position, then scrolls it. */
function scrollTo(el: HTMLElement, scrollTop: number, scrollHeight = 2000): void {
  // The DOM of this environment does no layout, so the heights have to be set by hand. The values
  // are configurable because the function redefines them on the same element at each call. With
  // 2000 and 700 the bottom lies at a scrollTop of 1300.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 })
  el.scrollTop = scrollTop
  el.dispatchEvent(new Event('scroll'))
}

describe('the visitor list as drawn', () => {
  it('a failed page is asked again once per arrival at the bottom, not on every scroll there', async () => {
    // 45 rows leave more to load after the first page, so reaching the bottom has a second page to
    // ask for.
    const first = pagesOf(Array.from({ length: 45 }, (_, i) => person(`v${i}`, { userId: 100 + i })))
    s.stub('GET', whoPath, (ctx: RequestContext) => (ctx.query.pageNum === '1' ? first(ctx) : reply(null, 5, '服务繁忙')))
    const { h } = await openAsMember<Model>(s, 'pages/myHome/watchMe', undefined, { userId: me })
    await h.settle()
    const w = mount(WatchMeView, { props: { screen: h.model as never }, attachTo: document.body })
    const list = w.find<HTMLElement>('#scroll02').element
    const pageTwo = () => s.requests.filter((r) => r.pathname === whoPath && r.query.pageNum === '2').length
    // each scroll event after the refused reply has come
    for (const top of [1260, 1280, 1290, 1300]) {
      // The positions run from 40 px before the bottom to the bottom itself. They count as one
      // arrival, so the refused page is requested once and not four times.
      scrollTo(list, top)
      await h.settle()
    }
    expect(pageTwo()).toBe(1)
    // At 400 there are still 900 px to go, which ends the arrival; the next scroll to 1300 is a
    // new one and may ask again.
    scrollTo(list, 400)
    scrollTo(list, 1300)
    await h.settle()
    expect(pageTwo()).toBe(2)
    w.unmount()
  })
})
