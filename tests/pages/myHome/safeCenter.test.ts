/*
 * Calls three handlers of the safety centre and checks that each puts its own screen on top of the
 * stack, with an empty query.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../support/openScreen'
import type { Model } from '../../support/member'

describe('safety centre', () => {
  it.each([
    ['modifyMima', 'pages/myHome/modifyPasswd'],
    ['modifyPhone', 'pages/myHome/modifyPhone'],
    ['realName', 'pages/myHome/realNameCheck'],
  ])('%s opens %s without parameters', async (handler, route) => {
    const h = await openScreen<Model>('pages/myHome/safeCenter')
    h.model[handler]!()
    await h.settle()
    expect([h.routes(), h.top().query]).toEqual([['pages/myHome/safeCenter', route], {}])
  })
})
