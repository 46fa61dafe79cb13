/*
 * Checks the head photo preview screen: openPhotoScreen passes it a URI-encoded JSON list, and the
 * tests read back its state, title bar, opened previews and routes. Tap delays are stepped with
 * platform.clock, so both sides of a limit can be checked. The delete cases compare requests and
 * the stored record around the dialog, since either answer must leave both as they were.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openPhotoScreen } from '../../support/media'
import type { Route } from '../../../src/app/registry'

const { s } = useServer()
const route = 'pages/user/previewHeaderImg'
const me = 10017
// characters the page stack must pass through unchanged
const head = 'http://127.0.0.1:1/media/head/a%20b&c=d#e.png'

function open(data: string, under: Route[] = []) {
  return openPhotoScreen(s, route, { data, index: 0, userId: me }, { userId: me, under })
}

describe('head photo preview', () => {
  it('decodes the list, measures the window and turns the title bar white on black over 400 ms', async () => {
    const { h } = await open(encodeURIComponent(JSON.stringify([head])))
    expect(h.state.data).toEqual([head])
    expect(h.state.windowHeight).toBe(812)
    expect(h.state.current).toBe(0)
    expect(h.top().title).toBe('预览头像')
    expect(h.top().titleColors).toEqual({ frontColor: '#ffffff', backgroundColor: '#000000', duration: 400, timingFunc: 'easeIn' })
  })

  // The first value fails URI decoding because its byte sequence is cut short, the second decodes
  // but does not parse, and the third parses to an object instead of an array.
  it.each([
    ['broken URI encoding', '%E0%A4%A'],
    ['not JSON', 'not-json'],
    ['JSON that is no list', encodeURIComponent('{"a":1}')],
  ])('a bad data parameter (%s) leaves the screen empty', async (_name, data) => {
    const { h } = await open(data)
    expect(h.state.data).toEqual([])
    expect(h.errors).toEqual([])
  })

  it('opens the full-screen preview 150 ms after a tap and ignores taps within 1000 ms of an accepted one', async () => {
    const { h, media, platform } = await open(encodeURIComponent(JSON.stringify([head])))
    h.model.previewImage(0)
    platform.clock.advance(149)
    expect(media.previews()).toEqual([])
    platform.clock.advance(1)
    expect(media.previews()).toEqual([{ urls: [head], current: 0 }])

    // 149 + 1 + 849 = 999, one short of the window, so the next tap is dropped.
    platform.clock.advance(849) // 999 ms after the accepted tap
    h.model.previewImage(0)
    // Runs past the 150 ms delay, so a tap wrongly accepted at 999 would show up as a second
    // preview.
    platform.clock.advance(500)
    expect(media.previews()).toHaveLength(1)

    // Accepted because the window counts from the last accepted tap; had the dropped tap at 999
    // restarted it, only 500 ms would have passed.
    h.model.previewImage(0) // 1499 ms after the accepted tap
    platform.clock.advance(150)
    expect(media.previews()).toHaveLength(2)
  })

  it.each([
    ['OK goes back to the opener', true, ['pages/user/editorUserInfo']],
    ['Cancel stays on the preview', false, ['pages/user/editorUserInfo', route]],
  ])('"删除": %s and sends nothing', async (_name, answer, routes) => {
    const { h, platform } = await open(encodeURIComponent(JSON.stringify([head])), ['pages/user/editorUserInfo'])
    const sent = s.requests.length
    const record = platform.store.get('userInfo')
    platform.ui.answerNextModal(answer)
    await h.model.deleteHeaderImg()
    await h.settle()
    expect(platform.ui.modals).toEqual([
      expect.objectContaining({ title: '您确认要删除头像吗', content: '删除头像后，会降低您的魅力，建议上传新的头像', showCancel: true }),
    ])
    expect(h.routes()).toEqual(routes)
    expect(s.requests.length).toBe(sent)
    expect(platform.store.get('userInfo')).toEqual(record)
  })
})
