// The page stack hands a screen exactly the query its opener gave, on a stub screen that records it.
import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '../support/openScreen'

/**
 * Hoisted so that the stub screen in the mock factory and the checks use the same array.
 */
const loads = vi.hoisted(() => [] as Array<{ route: string; query: unknown }>)

vi.mock('../../src/app/screens', async () => {
  const { defineScreen } = await import('../../src/app/screen')
  return {
    screenLoadFailedMsg: '页面加载失败，请检查网络后重试',
    loadModel: async () =>
      defineScreen((ctx) => ({
        state: {},
        onLoad: (query: unknown) => void loads.push({ route: ctx.route, query }),
      })),
    // No view is needed: the query is recorded in onLoad, which belongs to the model.
    loadView: async () => null,
  }
})

describe('query through the page stack', () => {
  it('reaches the screen intact with "%&=#" and Chinese text', async () => {
    const nickname = '50%的&爱=#心'
    const h = createHarness({ store: {} })
    await h.runtime.pages.nav.reLaunch('pages/myHome/aboutUs')
    await h.runtime.pages.nav.navigateTo('pages/myHome/meili', { nickname, userId: 10001 })
    await h.settle()
    expect(h.top().route).toBe('pages/myHome/meili')
    // The nickname arrives neither cut at "&" or "#" nor altered at "%", while the number 10001
    // arrives as the string '10001'. A screen opened without a query gets an empty object, not
    // undefined.
    expect(loads).toEqual([
      { route: 'pages/myHome/aboutUs', query: {} },
      { route: 'pages/myHome/meili', query: { nickname, userId: '10001' } },
    ])
  })
})
