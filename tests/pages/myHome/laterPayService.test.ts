/*
 * Tests the button that leads to the shop: it tries the shopping app first and, without it, asks
 * whether to open the browser. The platform's opener records what was opened or refused, so no
 * real app is needed, and both expected addresses come from settings.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../support/openScreen'
import { settings } from '../../../src/common/settings'
import type { Model } from '../../support/member'

const noApp = '本机未检测到淘宝客户端，是否打开浏览器访问淘宝？'

async function open(query?: Record<string, string>) {
  // The store is empty, so the page has to work without a signed-in member.
  return openScreen<Model>('pages/myHome/laterPayService', query, { store: {} })
}

describe('pay-after-success service page', () => {
  it('opens the shop in the shopping app when it is there, without a question', async () => {
    const h = await open()
    h.platform.opener.install('taobao')
    await h.model.openTaobao!()
    expect(h.platform.opener.opened).toEqual([{ to: 'app', url: settings.shopAppUrl }])
    expect(h.platform.ui.modals).toEqual([])
  })

  it.each([
    ['confirm opens the shop web address', true, [{ to: 'browser', url: settings.shopWebUrl }]],
    ['cancel opens nothing', false, []],
  ])('without the app it asks; %s', async (_name, answer, opened) => {
    const h = await open()
    // Set before the tap, since openTaobao is awaited through to the end of the question.
    h.platform.ui.answerNextModal(answer)
    await h.model.openTaobao!()
    expect(h.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['', noApp, true]])
    expect(h.platform.opener.opened).toEqual(opened)
    // every tap tries afresh
    h.platform.opener.install('taobao')
    await h.model.openTaobao!()
    expect(h.platform.opener.opened.at(-1)).toEqual({ to: 'app', url: settings.shopAppUrl })
  })

  it('opens only the configured shop, whatever it is handed or opened with', async () => {
    const h = await open({ url: 'evil://pay', href: 'https://evil.example/' })
    h.platform.opener.install('evil')
    await h.model.openTaobao!('evil://pay')
    // The app address was tried and refused, then the web address opened. Neither the query nor
    // the argument appears in either list.
    expect(h.platform.opener.refused).toEqual([settings.shopAppUrl])
    expect(h.platform.opener.opened).toEqual([{ to: 'browser', url: settings.shopWebUrl }])
  })
})
