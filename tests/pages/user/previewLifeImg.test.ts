/*
 * Checks the life photo preview, where one position in a list is shown, swiped and deleted. A
 * confirmed delete sends that position to the service, then reads the profile again, and the list,
 * title and stored record follow that read. Positions are the only link between screen and
 * service, so several tests make sure no delete goes out while the two lists may differ. Requests
 * are counted from the log in s.requests, and replies are held or stubbed to reach the moments in
 * between.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { holdDeleteAndRefresh, lifePaths, openPhotoScreen } from '../../support/media'
import { until } from '../../support/wait'
import { fail } from '../../../server/reply'
import type { OwnProfile } from '../../../src/common/records/profile'

const { s } = useServer()
const route = 'pages/user/previewLifeImg'
const overview = 'pages/user/editorUserInfo'
const me = 10072
const base = `/api/user/appUserInfo/lifePhoto/${me}`
const profilePath = `/api/user/pc/own/${me}`

/**
 * index counts from 0 and show from 1, so open(5, 2) stands on the third photo and its title reads
 * 3/5.
 */
function open(n: number, index: number) {
  return openPhotoScreen(s, route, { index, show: index + 1 }, { userId: me, lifePhotos: lifePaths(me, n), under: [overview] })
}

/**
 * lifePaths gives paths without a host, while the screen holds full URLs, so expected lists get
 * the server's address in front.
 */
const urls = (paths: string[]): string[] => paths.map((p) => `${s.url}${p}`)
const deletes = (): string[] => s.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)
const refreshes = (): number => s.requests.filter((r) => r.path === profilePath).length

describe('life photo preview', () => {
  it('titles: "照片预览 (<show>/<n>)" on load, "<k + 1>/<n>" after a swipe', async () => {
    const { h } = await open(5, 2)
    expect(h.state.list).toEqual(urls(lifePaths(me, 5)))
    expect([h.state.nowIndex, h.state.showIndex]).toEqual([2, 3])
    expect(h.top().title).toBe('照片预览 (3/5)')
    expect(h.top().titleColors).toEqual({ frontColor: '#ffffff', backgroundColor: '#000000', duration: 400, timingFunc: 'easeIn' })
    expect(h.state.windowHeight).toBe(812)
    // The argument is the new position from 0: 3 gives showIndex 4 and the title 4/5.
    h.model.swpierChange(3)
    expect(h.top().title).toBe('4/5')
    expect([h.state.nowIndex, h.state.showIndex]).toEqual([3, 4])
  })

  it('taps within 1000 ms of an accepted one are ignored; the viewer opens 150 ms later with the whole list', async () => {
    const { h, media, platform } = await open(3, 1)
    h.model.previewImage(1)
    // Comes at the same clock time as the tap before it, so it is dropped and the viewer must open
    // at 1, not 2.
    h.model.previewImage(2)
    platform.clock.advance(150)
    expect(media.previews()).toEqual([{ urls: urls(lifePaths(me, 3)), current: 1 }])
    // 150 + 850 = 1000: a tap exactly at the end of the window is accepted again.
    platform.clock.advance(850)
    h.model.previewImage(2)
    platform.clock.advance(150)
    expect(media.previews().at(-1)).toEqual({ urls: urls(lifePaths(me, 3)), current: 2 })
  })

  // Position 4 no longer exists once four photos are left, so it moves back to 3, the new last
  // one. Position 1 still exists and stays, but now holds the photo that was at 2. The last column
  // is an index into the list as it was before the delete.
  it.each([
    ['the fifth of five: the new last photo', 5, 4, `${base}/4`, '4/4', 3, 3],
    ['the second of five: the former third photo', 5, 1, `${base}/1`, '2/4', 1, 2],
  ])('deleting %s', async (_name, n, index, path, title, nowIndex, shownPhoto) => {
    const { h, platform } = await open(n, index)
    await h.model.deleteHeaderImg()
    await h.settle()
    expect(platform.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '确认当前照片吗，删除后不可找回？', showCancel: true })])
    expect(deletes()).toEqual([path])
    expect(platform.ui.toasts).toEqual([{ title: '删除成功！', icon: 'success', duration: 1000 }])
    expect(h.top().title).toBe(title)
    expect(h.state.nowIndex).toBe(nowIndex)
    expect(h.state.list[h.state.nowIndex]).toBe(urls(lifePaths(me, n))[shownPhoto])
    expect((platform.store.get('userInfo') as OwnProfile).lifePhoto).toEqual(h.state.list)
    expect(h.routes()).toEqual([overview, route])
  })

  it('deleting after a swipe sends the position shown', async () => {
    const { h } = await open(4, 0)
    h.model.swpierChange(2)
    await h.model.deleteHeaderImg()
    await h.settle()
    expect(deletes()).toEqual([`${base}/2`])
    // Three photos are left after the delete, so position 2 is still valid and is now the last.
    expect(h.top().title).toBe('3/3')
  })

  it('deleting the only photo goes back 100 ms after the refresh', async () => {
    const { h, platform } = await open(1, 0)
    await h.model.deleteHeaderImg()
    await h.settle()
    expect(platform.ui.toasts).toEqual([{ title: '删除成功！', icon: 'success', duration: 1000 }])
    // An emptied list is null in the stored record but an empty array in the screen's state.
    expect((platform.store.get('userInfo') as OwnProfile).lifePhoto).toBeNull()
    expect(h.state.list).toEqual([])
    // The way back hangs on platform.clock, which has not moved so far; at 99 ms the screen must
    // still be on top.
    platform.clock.advance(99)
    await h.settle()
    expect(h.routes()).toEqual([overview, route])
    platform.clock.advance(1)
    await h.settle()
    expect(h.routes()).toEqual([overview])
  })

  it('Cancel sends nothing; a refused delete shows its msg and keeps the list', async () => {
    const { h, platform } = await open(3, 0)
    platform.ui.answerNextModal(false)
    await h.model.deleteHeaderImg()
    // The Cancel answer above served one dialog only, so the next call is confirmed and reaches
    // this refusal.
    s.stub('DELETE', `${base}/:index`, fail(500, '照片删除失败'))
    await h.model.deleteHeaderImg()
    await h.settle()
    expect(deletes()).toEqual([`${base}/0`])
    expect(platform.ui.toasts).toEqual([{ title: '照片删除失败', icon: 'none', duration: 1500 }])
    expect(h.state.list).toEqual(urls(lifePaths(me, 3)))
    expect(h.top().title).toBe('照片预览 (1/3)')
  })

  it('taps on "删除" while a delete or its refresh runs send nothing', async () => {
    const { h, platform, member } = await open(3, 0)
    // Both replies wait for their release, which lets the test tap once in each phase.
    const { deleting, refreshing } = holdDeleteAndRefresh(s, member)

    // both ask; the one confirmed after the first delete started is dropped
    const first = Promise.all([h.model.deleteHeaderImg(), h.model.deleteHeaderImg()])
    await until(() => deletes().length === 1)
    await h.model.deleteHeaderImg() // while the DELETE runs: not even asked
    deleting.release()
    await until(() => refreshes() === 1)
    await h.model.deleteHeaderImg() // while the refresh runs
    refreshing.release()
    await first
    await h.settle()

    // Two dialogs come from the pair of calls made together; the later two taps add none.
    expect(platform.ui.modals).toHaveLength(2)
    expect(deletes()).toEqual([`${base}/0`])
    expect(h.state.list).toEqual(urls(lifePaths(me, 3).slice(1)))
    // The deleted photo was at 0, so the screen stays at 0 and shows the former second photo.
    expect(h.top().title).toBe('1/2')
  })

  it('after a refused refresh the next tap on "删除" re-reads the profile and sends nothing', async () => {
    const { h, platform } = await open(3, 2)
    // Only the profile read is refused. The delete itself goes through, which leaves two photos on
    // the service and three on the screen.
    const undo = s.stub('GET', '/api/user/pc/own/:id', fail(500, '系统繁忙'))
    await h.model.deleteHeaderImg()
    await h.settle()
    undo()
    expect(platform.ui.toasts.at(-1)).toEqual({ title: '系统繁忙', icon: 'none', duration: 1500 })
    expect(h.state.list).toHaveLength(3)

    // From here the screen's positions cannot be relied on, so the tap must neither ask nor
    // delete, only read the list again.
    const modals = platform.ui.modals.length
    await h.model.deleteHeaderImg()
    await h.settle()
    expect(platform.ui.modals).toHaveLength(modals)
    expect(deletes()).toEqual([`${base}/2`])
    // One refused read and one good one; opening the screen reads nothing from this path.
    expect(s.requests.filter((r) => r.path === profilePath)).toHaveLength(2)
    expect(h.state.list).toEqual(urls(lifePaths(me, 2)))
    // Position 2 lies outside the two photos left, so it moves back to 1.
    expect(h.top().title).toBe('2/2')
  })
})
