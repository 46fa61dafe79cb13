// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import UserInfoView from '../../../src/pages/user/userInfo.vue'

// Vant's style sheets are for the browser build; Node cannot import .css.
vi.mock('vant/es/tag/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const { s } = useServer()

describe('the profile as drawn', () => {
  it('swaps the relation buttons with the flags and the greeting with its label; taps select columns', async () => {
    // The like is inserted before opening, so the first button starts out as the one that takes it
    // back.
    s.db.sql.prepare('INSERT INTO member_likes (user_id, loved_user_id, created_at) VALUES (10001, 10008, 0)').run()
    const { h } = await openAsMember<Model>(s, 'pages/user/userInfo', { userId: '10008', nickname: '七月' }, { userId: 10001 })
    await h.settle()
    // The view is mounted on the model of an already opened screen, so clicks run the real
    // handlers against the service.
    const w = mount(UserInfoView, { props: { screen: h.model as never } })
    const buttons = () => w.findAll('.relations button').map((b) => b.text())
    expect(buttons()).toEqual(['不再喜欢Ta', '加为好友', 'Ta的花园'])
    expect(w.find('.hello').text()).toBe('打招呼')
    expect(w.find('.mind__analysis').exists()).toBe(false)

    await w.find('.hello').trigger('click')
    expect(w.find('.hello').text()).toBe('已打招呼')
    // The label remains but is no longer a button, so a second greeting cannot be tapped.
    expect(w.find('button.hello').exists()).toBe(false)

    await w.find('.mind__tap[data-column="3"]').trigger('click')
    await nextTick()
    // Columns count from zero, so 3 lights the fourth one, together with the pair of labels
    // belonging to it.
    expect(w.findAll('.mind__column').map((c) => c.classes().includes('mind__column--on'))).toEqual([false, false, false, true, false])
    expect(w.findAll('.mind__label--on').map((l) => l.text())).toEqual(['繁忙', '闲适'])
    expect(w.find('.mind__analysis').text()).toBe(s.db.members.find((m) => m.userId === 10008)!.mindWorldAnalysis[3])

    // `find` takes the first button, the one that ends the like. `settle` waits for the request
    // and the re-read, `nextTick` for the redraw.
    await w.find('.relations button').trigger('click')
    await h.settle()
    await nextTick()
    expect(buttons()).toEqual(['喜欢Ta', '加为好友', 'Ta的花园'])
    w.unmount()
  })
})
