// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PostCard from '../../src/feed/PostCard.vue'
import type { PostVariant } from '../../src/feed/posts'
import { post } from '../support/records'

/**
 * The values in over come last and can replace the default picture address.
 */
function card(variant: PostVariant, over = {}) {
  return mount(PostCard, { props: { post: post({ dynamicPhotoUrl: 'http://x.test/p.png', ...over }), variant } })
}

describe('the post card', () => {
  // Each row gives the variant, whether a like tap is passed on, and whether the follow control is
  // shown; 'own' has neither.
  it.each<[PostVariant, boolean, boolean]>([
    ['nearby', true, true],
    ['care', true, false],
    ['own', false, false],
    ['marriage', true, false],
  ])('%s: a like tap likes: %s; follow control: %s', async (variant, likes, follow) => {
    const w = card(variant)
    await w.find('[data-test="like"]').trigger('click')
    // emitted() has no entry for an event that was never sent, hence the fallback to 0.
    expect(w.emitted('like')?.length ?? 0).toBe(likes ? 1 : 0)
    expect(w.find('.post-head__follow').exists()).toBe(follow)
  })

  it('a tap on the picture opens it and not the detail; a tap on the text opens the detail', async () => {
    const w = card('care')
    await w.find('.post-card__photo').trigger('click')
    // undefined means no detail event was sent at all: the tap on the picture must not also count
    // as a tap on the card around it.
    expect([w.emitted('image'), w.emitted('detail')]).toEqual([[['http://x.test/p.png']], undefined])
    await w.find('.post-card__text').trigger('click')
    expect(w.emitted('detail')?.length).toBe(1)
  })

  it('shows member text as text', () => {
    // Both fields hold markup that would become elements if inserted as HTML. The text must read
    // back letter for letter, and no img may exist inside it.
    const w = card('nearby', { dynamicContent: '<img src=x onerror=alert(1)>', nickName: '<b>n</b>' })
    expect(w.find('.post-card__text').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.post-head__nick').text()).toBe('<b>n</b>')
    expect(w.findAll('.post-card__text img').length).toBe(0)
  })
})
