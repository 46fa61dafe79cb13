// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HeadPhoto from '../../src/outcomponents/photo/HeadPhoto.vue'
import PersonRow from '../../src/members/PersonRow.vue'

/**
 * Compared with `toContain`, so a base path or query around the picture's address does not matter.
 */
const fallback = 'static/img/morentouxiang.png'

describe('a head photo', () => {
  // Two of these are texts that an img element would try to load, so the component has to judge
  // the address before it renders it.
  it.each<[string, unknown]>([
    ['missing', null],
    ['empty', ''],
    ['of a refused scheme', 'javascript:alert(1)'],
    ['protocol-relative', '//evil.test/x.png'],
  ])('%s shows the default head picture and asks for no other', (_name, src) => {
    const img = mount(HeadPhoto, { props: { src } }).find('img')
    expect(img.attributes('src')).toContain(fallback)
    expect(img.attributes('src')).not.toContain('about:invalid')
  })

  it('shows the photo over the default while it loads, and the default once it fails; a new photo is tried again', async () => {
    const w = mount(HeadPhoto, { props: { src: 'http://s.test/h/1.png' } })
    expect(w.find('img').attributes('src')).toBe('http://s.test/h/1.png')
    // The default picture sits in the element's style while the photo is its `src`, so something
    // is visible before the photo has arrived.
    expect(w.find('img').attributes('style')).toContain(fallback)
    // The error event is fired by hand, so the test depends on no network.
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toContain(fallback)
    // A failure belongs to one address, not to the component: if it were remembered past this
    // change, the second photo would never show.
    await w.setProps({ src: 'http://s.test/h/2.png' })
    expect(w.find('img').attributes('src')).toBe('http://s.test/h/2.png')
  })

  it('stands in a relation row', () => {
    const w = mount(PersonRow, { props: { person: { userId: 1, nickName: 'a', headPhotoUrl: null } as never } })
    expect(w.find('.person__head').attributes('src')).toContain(fallback)
  })
})
