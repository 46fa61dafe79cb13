/*
 * Checks where the guide screen leads: a member with a full login is moved on to the index page,
 * anyone else stays and can go to login or registration.
 */
import { describe, it, expect } from 'vitest'
import { openScreen, loginAs } from '../../support/openScreen'
import { useServer } from '../../support/server'
import { defaultNow } from '../../support/clock'

const server = useServer()

type Guide = ReturnType<typeof import('../../../src/pages/guide/userGuide').default>

describe('guide screen', () => {
  it('a logged-in member goes straight to the home tab', async () => {
    const h = await openScreen<Guide>('pages/guide/userGuide', undefined, { server: server.s, now: defaultNow, store: loginAs(server.s, 10001, defaultNow) })
    // The guide is gone from the stack, so going back cannot return to it.
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  // Half a login counts as none: id and token must both be stored.
  it.each([
    ['no login state', {}],
    ['an id without token', { userId: 10001 }],
    ['a token without id', { userToken: 'x' }],
  ])('%s: stays, titled "欢迎使用Quolari"', async (_n, store) => {
    const h = await openScreen<Guide>('pages/guide/userGuide', undefined, { server: server.s, store })
    expect(h.routes()).toEqual(['pages/guide/userGuide'])
    expect(h.top().title).toBe('欢迎使用Quolari')
    // The decision rests on the store alone, without asking the server.
    expect(server.s.requests).toEqual([])
  })

  it.each([
    ['goLoad', 'pages/load'],
    ['goRrgistry', 'pages/registry/chooseSex'],
  ] as const)('%s pushes %s', async (handler, route) => {
    const h = await openScreen<Guide>('pages/guide/userGuide', undefined, { server: server.s })
    h.model[handler]()
    await h.settle()
    // Here the guide stays underneath, unlike after the automatic move.
    expect(h.routes()).toEqual(['pages/guide/userGuide', route])
  })
})
