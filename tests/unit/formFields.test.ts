// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TextField from '../../src/outcomponents/form/TextField.vue'
import FieldMark from '../../src/outcomponents/form/FieldMark.vue'

// Vant's style sheets are for the browser build; Node cannot import .css.
vi.mock('vant/es/field/style/index', () => ({}))

describe('form fields', () => {
  it('the text field stops at its limit and counts what was typed', async () => {
    const wrapper = mount(TextField, { props: { modelValue: '', maxlength: 5, counter: true } })
    const input = wrapper.find('input')
    // setValue puts the whole text into the box and fires one input event, so the seven letters
    // arrive at once, as they would from a paste, and the last emitted value has to be the first
    // five.
    await input.setValue('abcdefg')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['abcde'])
    expect(wrapper.emitted('input')?.at(-1)).toEqual(['abcde'])
    // Nothing here feeds the emitted value back as a parent's v-model would, so the test passes it
    // in before it reads the counter.
    await wrapper.setProps({ modelValue: 'abcde' })
    expect(wrapper.find('.van-field__word-limit').text()).toBe('5/5')
    await input.trigger('blur')
    expect(wrapper.emitted('blur')).toHaveLength(1)
  })

  // A mark of -1 shows neither text, even though both are passed in.
  it.each([
    [-1, ''],
    [0, '格式错误'],
    [1, '正确'],
  ] as const)('mark %i shows "%s"', (mark, text) => {
    const wrapper = mount(FieldMark, { props: { mark, right: '正确', wrong: '格式错误' } })
    expect(wrapper.text()).toBe(text)
  })
})
