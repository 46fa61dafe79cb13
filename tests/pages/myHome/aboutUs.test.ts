// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openScreen } from '../../support/openScreen'
import type { Model } from '../../support/member'
import { settings } from '../../../src/common/settings'
import type { ContentPage } from '../../../src/common/content/types'
import AboutUs from '../../../src/pages/myHome/aboutUs.vue'

/**
 * Reduces a page to its strings: a paragraph gives its lines, a box its paragraphs flattened by
 * one level, a gap nothing, and the other kinds their text.
 */
const texts = (blocks: ContentPage): string[] =>
  blocks.flatMap((b) => (b.kind === 'paragraph' ? b.lines : b.kind === 'box' ? b.paragraphs.flat() : b.kind === 'gap' ? [] : [b.text]))

describe('about page and terms', () => {
  it('shows the slogans, the version and the operator settings, with no login and no request', async () => {
    const h = await openScreen<Model & { blocks: ContentPage }>('pages/myHome/aboutUs', undefined, { store: {} })
    const shown = texts(h.model.blocks)
    expect(shown).toEqual(expect.arrayContaining(['爱情是Quola的，幸福是甜甜的！', '恋爱、相亲、找对象就来Quolari！', 'Quolari服务协议', '当前版本：1.0.5']))
    // These three must close the page in this order, while arrayContaining above accepts its lines
    // anywhere.
    expect(shown.slice(-3)).toEqual([
      `联系我们：${settings.contactEmail}`,
      `企业微博：${settings.microBlogName}`,
      `微信公众号：${settings.officialAccountName}(${settings.officialAccountId})`,
    ])
    expect(shown).toContain(settings.siteAddress)
    expect(h.top().title).toBe('关于我们')
  })

  it('only the terms link reacts: it logs "服务协议" and opens the terms; back returns', async () => {
    const h = await openScreen<Model & { blocks: ContentPage }>('pages/myHome/aboutUs', undefined, { store: {} })
    // Mounts the real template on the running model, so that a click passes through the markup to
    // the handler and on to the routes.
    const w = mount(AboutUs, { props: { screen: h.model as never } })
    // Clicks the paragraphs without the link role one after another; one that opened a screen
    // would show in the routes below.
    for (const p of w.findAll('p:not([role="link"])')) await p.trigger('click')
    await h.settle()
    expect(h.routes()).toEqual(['pages/myHome/aboutUs'])
    await w.get('[role="link"]').trigger('click')
    await h.settle()
    expect(h.platform.log.lines.some((l) => l.startsWith('服务协议'))).toBe(true)
    expect(h.routes()).toEqual(['pages/myHome/aboutUs', 'pages/myHome/serviceAgreement'])
    expect(h.top().title).toBe('服务条款')
    await h.runtime.pages.nav.navigateBack(1)
    expect(h.routes()).toEqual(['pages/myHome/aboutUs'])
  })

  it('the terms: two titled parts, 24 bold headings numbered in Chinese, the operator settings', async () => {
    const h = await openScreen<Model & { blocks: ContentPage }>('pages/myHome/serviceAgreement', undefined, { store: {} })
    const blocks = h.model.blocks
    expect(blocks.filter((b) => b.kind === 'title').map((b) => (b as { text: string }).text)).toEqual(['Quolari会员服务条款', '《Quolari隐私保护政策》'])
    const headings = blocks.filter((b) => b.kind === 'heading').map((b) => (b as { text: string }).text)
    const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四']
    // The part before 、 is the number, so a heading starting 十一、 gives 十一. Numbering starts again
    // in the second part: 14 and 10 headings make the 24.
    expect(headings.map((t) => t.split('、')[0])).toEqual([...numerals, ...numerals.slice(0, 10)])
    // Joined into one text, because a fact may stand in the middle of a longer line.
    const all = texts(blocks).join('\n')
    for (const fact of [settings.siteAddress, settings.contactEmail, settings.companyName]) expect(all).toContain(fact)
  })
})
