// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { joinFacts, limitTyping } from '../../src/common/text'
import LimitedTextArea from '../../src/outcomponents/form/LimitedTextArea.vue'
import SegmentedTabs from '../../src/outcomponents/SegmentedTabs.vue'

// The style modules are replaced by empty ones, so mounting the tabs does not load Vant's style
// sheets.
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))

describe('text rules', () => {
  it('joins facts with the no-break separator, a missing value empty', () => {
    // Four facts always get three separators; the empty place of null leaves two of them next to
    // each other.
    expect(joinFacts(28, null, '本科', undefined)).toBe('28\u00a0|\u00a0\u00a0|\u00a0本科\u00a0|\u00a0')
  })

  const long = 'x'.repeat(130)
  it.each([
    ['typing within the limit', 'ab', 'abc', 3, 'abc'],
    ['typing past the limit is cut', 'ab', 'abcd', 3, 'abc'],
    ['a pasted text is cut at the limit', '', long, 120, 'x'.repeat(120)],
    ['a longer stored text stays whole on typing', long, `${long}y`, 120, long],
    ['a longer stored text may shrink', long, long.slice(1), 120, long.slice(1)],
    // an emoji is two code units, as the counter counts
    ['code units, never half a character', '😀', '😀😀', 3, '😀'],
    ['a whole pair at the limit', '😀', '😀😀', 4, '😀😀'],
  ])('%s', (_label, before, typed, limit, after) => {
    // Text already over the limit is held at its old length, not cut to the limit: 130 characters
    // plus "y" stay the former 130. In the emoji row with limit 3, the second pair would need
    // units 3 and 4, so it is left out whole.
    expect(limitTyping(before, typed, limit)).toBe(after)
  })
})

describe('the limited text area', () => {
  it('counts code units and hands on the text cut at the limit', async () => {
    const w = mount(LimitedTextArea, { props: { value: '你好😀', limit: 5 } })
    expect(w.find('.limited__count').text()).toBe('4/5')
    const area = w.find('textarea')
    // Six code units are entered, the emoji counting as two; the fifth is the last to fit.
    await area.setValue('你好😀吗啊')
    expect(w.emitted('input')).toEqual([['你好😀吗']])
    // The test does not pass the new value back as a prop, so the field itself must have been
    // corrected, not just the emitted text.
    expect((area.element as HTMLTextAreaElement).value).toBe('你好😀吗')
  })
})

describe('the segmented tabs', () => {
  it('shows `count` segments marked in the given colour', async () => {
    const w = mount(SegmentedTabs, { props: { values: ['谁看过我', '我看过谁', '第三'], current: 0, count: 2, activeColor: '#ff6699' } })
    // the tabs draw their segments after mounting
    await new Promise((r) => setTimeout(r, 0))
    // Three values are given but count is 2, so the third must not appear.
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['谁看过我', '我看过谁'])
    expect(w.find('.segmented').attributes('style')).toContain('--van-tabs-default-color: #ff6699')
  })
})
