/*
 * Checks how link texts are sorted into app links, web links or neither, by asking both predicates
 * about the same text.
 */
import { describe, expect, it } from 'vitest'
import { isAppLink, isWebLink } from '../../src/platform/opener'

describe('links the opener hands over', () => {
  // No text is both kinds. Upper case in the scheme or a leading space does not change the
  // verdict.
  it.each([
    ['taobao://shop.m.taobao.com/shop/shop_index.htm', true, false],
    ['weixin://dl/business', true, false],
    ['https://shop.m.taobao.com/', false, true],
    ['HTTP://example.com/', false, true],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['file:///etc/passwd', false, false],
    ['shop_index.htm', false, false],
  ])('%s: app link %s, web link %s', (url, app, web) => {
    expect([isAppLink(url), isWebLink(url)]).toEqual([app, web])
  })
})
