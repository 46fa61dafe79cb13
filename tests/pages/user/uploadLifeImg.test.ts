/*
 * Checks the life photo grid: adding, previewing and deleting photos, each change followed by a
 * profile read from which the grid and stored record are rebuilt. Photos are deleted by position,
 * so a grid that lags behind the service would remove the wrong one. The later tests therefore
 * hold, refuse or lose replies and require that a delete goes out only while the grid matches the
 * service. They compare the screen with member, the service's own data, which stubs can also
 * change directly.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { holdDeleteAndRefresh, lifePaths, openPhotoScreen, pngPicture } from '../../support/media'
import { gate, until, type Gate } from '../../support/wait'
import { fail, ok } from '../../../server/reply'
import type { Member } from '../../../server/index'
import type { RequestContext } from '../../../server/router'
import { ownProfileOf } from '../../../server/routes/profile'
import type { OwnProfile } from '../../../src/common/records/profile'
import { noPhotoPicture } from '../../../src/profile/ownProfile'

const { s } = useServer()
const route = 'pages/user/uploadLifeImg'
const me = 10072
const base = `/api/user/appUserInfo/lifePhoto/${me}`
const profilePath = `/api/user/pc/own/${me}`
const question = { title: '提示', content: '确认当前照片吗，删除后不可找回？', showCancel: true }

function open(n: number) {
  return openPhotoScreen(s, route, { userId: me }, { userId: me, lifePhotos: lifePaths(me, n) })
}

const urls = (paths: string[]): string[] => paths.map((p) => `${s.url}${p}`)
/**
 * Read from the member at the time of the call, so it follows each upload and delete the service
 * has carried out.
 */
const serverList = (m: Member): string[] => urls(m.lifePhotos)
const deletes = (): string[] => s.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)
const refreshes = (): number => s.requests.filter((r) => r.path === profilePath).length

describe('the grid', () => {
  // The limit is 15: with 14 photos there is room for one more, with 15 the add tile goes.
  it.each([
    [0, '最大上传照片数量是：0/15', true],
    [14, '最大上传照片数量是：14/15', true],
    [15, '最大上传照片数量是：15/15', false],
  ])('%i photos: the counter and the add tile', async (n, counter, canAdd) => {
    const { h } = await open(n)
    expect(h.state.imageList).toEqual(urls(lifePaths(me, n)))
    expect(h.state.counter).toBe(counter)
    expect(h.state.canAdd).toBe(canAdd)
    expect(h.state.url).toBe('')
  })

  it('a record whose lifePhoto is null gives an empty grid', async () => {
    const { h } = await open(0)
    // Having no photos is stored as null, not as an empty list, and the grid has to turn that into
    // an empty array.
    expect((h.platform.store.get('userInfo') as OwnProfile).lifePhoto).toBeNull()
    expect(h.state.imageList).toEqual([])
  })

  it('a tap on a photo opens the full-screen preview of the whole grid at that photo', async () => {
    const { h, media } = await open(3)
    h.model.previewImage(1)
    // The clock is not advanced here: on the grid the viewer opens at once, without the 150 ms of
    // the preview screens.
    expect(media.previews()).toEqual([{ urls: urls(lifePaths(me, 3)), current: 1 }])
  })
})

describe('upload', () => {
  it('crops square at 600upx, uploads to the life-photo path and rebuilds the grid from the refresh', async () => {
    const { h, media, platform, member } = await open(2)
    media.choose(pngPicture())
    await h.model.addLifeImg()
    await h.settle()
    // calls[0] is the picker, calls[1] the crop. No round option is passed, unlike for the head
    // photo.
    expect(media.calls[1]).toEqual({ op: 'cropImage', opts: { src: media.files[0]!.path, width: '600upx', height: '600upx' } })
    expect(s.requests.find((r) => r.method === 'POST')).toMatchObject({ path: base, parts: [{ name: 'img' }] })
    expect(platform.ui.toasts).toEqual([
      { title: '照片正在上传中，请稍等', icon: 'none', duration: 1500 },
      { title: '上传成功', icon: 'success', duration: 1000 },
    ])
    // Two photos plus one: the new one comes last, at index 2, under the URL the service gave it.
    expect(h.state.imageList).toHaveLength(3)
    expect(h.state.imageList).toEqual(serverList(member))
    expect(h.state.imageList[2]).toMatch(/\/media\/files\/f\d+$/)
    expect(h.state.counter).toBe('最大上传照片数量是：3/15')
    expect((platform.store.get('userInfo') as OwnProfile).lifePhoto).toEqual(serverList(member))
    expect(h.state.url).toBe('')
    // the grid shows the service's copy: the crop is let go once uploaded
    expect(media.released).toContain(media.crops()[0])
    expect(media.held()).toEqual([])
  })

  it('the service refuses a 16th photo with its msg; the grid stays', async () => {
    const { h, media, platform, member } = await open(14)
    // Adds a photo behind the screen's back. The service now has 15 while the grid still shows 14
    // and its add tile, which is how a 16th can be tried at all.
    member.lifePhotos.push('/media/life/elsewhere.svg')
    media.choose(pngPicture())
    await h.model.addLifeImg()
    await h.settle()
    expect(platform.ui.toasts.at(-1)).toEqual({ title: '最多上传15张照片', icon: 'none', duration: 1500 })
    expect(h.state.imageList).toHaveLength(14)
    // The crop is released after a refusal too, not just after success.
    expect(media.held()).toEqual([])
  })
})

describe('delete', () => {
  it('the third tile sends DELETE .../<own id>/2 and the grid follows the refresh', async () => {
    const { h, platform } = await open(5)
    // Positions count from 0, so the third tile is 2, both here and in the path.
    await h.model.deleteUserLifePhoto(2)
    await h.settle()
    expect(platform.ui.modals).toEqual([expect.objectContaining(question)])
    expect(deletes()).toEqual([`${base}/2`])
    expect(platform.ui.toasts).toEqual([{ title: '删除成功！', icon: 'success', duration: 1000 }])
    expect(h.state.imageList).toEqual(urls(lifePaths(me, 5).filter((_, i) => i !== 2)))
    expect((platform.store.get('userInfo') as OwnProfile).lifePhoto).toEqual(h.state.imageList)
  })

  it('with 15 photos the add tile comes back after a delete', async () => {
    const { h } = await open(15)
    expect(h.state.canAdd).toBe(false)
    // 14 is the last position of 15; one photo fewer brings the count below the limit again.
    await h.model.deleteUserLifePhoto(14)
    await h.settle()
    expect(h.state.canAdd).toBe(true)
    expect(h.state.counter).toBe('最大上传照片数量是：14/15')
  })

  it('Cancel sends nothing; a refusal shows its msg and keeps the grid', async () => {
    const { h, platform } = await open(3)
    platform.ui.answerNextModal(false)
    await h.model.deleteUserLifePhoto(0)
    // Checked before the stub goes in, so the cancelled call is judged on its own.
    expect(deletes()).toEqual([])
    s.stub('DELETE', `${base}/:index`, fail(500, '照片删除失败'))
    await h.model.deleteUserLifePhoto(0)
    await h.settle()
    expect(platform.ui.toasts).toEqual([{ title: '照片删除失败', icon: 'none', duration: 1500 }])
    expect(h.state.imageList).toEqual(urls(lifePaths(me, 3)))
    // Neither a cancelled nor a refused delete changes the service's list, so neither leads to a
    // read.
    expect(refreshes()).toBe(0)
  })
})

describe('a list entry that is not a text', () => {
  it('keeps its place: it shows the default picture, the photos after it delete their own index, and it can be deleted', async () => {
    const { h, member } = await open(3)
    // Each read now answers three entries with the number 7 in the middle. If the grid dropped it,
    // the third photo would move to position 1 and its delete would hit the wrong entry.
    s.stub('GET', profilePath, (ctx: RequestContext) => {
      const p = ownProfileOf(member, ctx.host)
      return ok({ ...p, lifePhoto: [p.lifePhoto![0], 7, p.lifePhoto![2]] })
    })
    await h.model.getFreshUserEditorInfo()
    const [first, , third] = serverList(member)
    expect(h.state.imageList).toEqual([first, noPhotoPicture, third])
    expect(h.state.counter).toBe('最大上传照片数量是：3/15')
    await h.model.deleteUserLifePhoto(h.state.imageList.indexOf(third!))
    await h.settle()
    // After the first delete the stub still answers three entries, but the last is no longer a
    // photo. indexOf finds the first default picture, which is the 7 at position 1.
    await h.model.deleteUserLifePhoto(h.state.imageList.indexOf(noPhotoPicture))
    await h.settle()
    expect(deletes()).toEqual([`${base}/2`, `${base}/1`])
  })
})

describe('a delete is sent only while the grid shows the service list', () => {
  it('taps on delete while a delete or its refresh runs are ignored', async () => {
    const { h, platform, member } = await open(4)
    // Two separate releases, so that a tap can be tried while the DELETE is out and again while
    // the read after it is.
    const { deleting, refreshing } = holdDeleteAndRefresh(s, member)

    const first = h.model.deleteUserLifePhoto(0)
    await until(() => deletes().length === 1)
    await h.model.deleteUserLifePhoto(0) // while the DELETE runs
    deleting.release()
    await until(() => refreshes() === 1)
    await h.model.deleteUserLifePhoto(0) // while the refresh runs
    refreshing.release()
    await first
    await h.settle()

    // The ignored taps do not even open the dialog.
    expect(platform.ui.modals).toHaveLength(1)
    expect(deletes()).toEqual([`${base}/0`])
    expect(serverList(member)).toEqual(urls(lifePaths(me, 4).slice(1)))
    expect(h.state.imageList).toEqual(serverList(member))

    // the grid is current again: the next tap asks and deletes
    await h.model.deleteUserLifePhoto(0)
    await h.settle()
    // The same path twice, yet two different photos: the second request removes the one that moved
    // up to position 0.
    expect(deletes()).toEqual([`${base}/0`, `${base}/0`])
  })

  /** Holds the first profile read; each read answers the list the service held when it came in. */
  function holdFirstRefresh(member: Member): Gate {
    const held = gate()
    let reads = 0
    s.stub('GET', '/api/user/pc/own/:id', async (ctx: RequestContext) => {
      // The record is built before the wait, so a held read answers with the older list even if
      // photos change in the meantime.
      const record = ownProfileOf(member, ctx.host)
      // Only the first read waits; later ones overtake it.
      if (++reads === 1) await held.promise
      return ok(record)
    })
    return held
  }

  it("an upload's refresh answering after a later delete's refresh does not rebuild the grid", async () => {
    const { h, media, platform, member } = await open(4)
    const held = holdFirstRefresh(member)
    media.choose(pngPicture())
    const upload = h.model.addLifeImg()
    // The upload is stored by now, so the service has five photos and the held read carries all
    // five.
    await until(() => refreshes() === 1)
    await h.model.deleteUserLifePhoto(0) // its refresh answers at once
    expect(h.state.imageList).toEqual(serverList(member))
    // The late answer still lists the photo deleted above. Accepting it would put five photos in
    // the grid against four on the service and shift the positions.
    held.release()
    await upload
    await h.settle()

    // 4 + 1 uploaded - 1 deleted = 4.
    expect(serverList(member)).toHaveLength(4)
    expect(h.state.imageList).toEqual(serverList(member))
    expect((platform.store.get('userInfo') as OwnProfile).lifePhoto).toEqual(serverList(member))
    // positions still match the service: the next delete removes the photo shown there
    const second = h.state.imageList[1]
    await h.model.deleteUserLifePhoto(1)
    await h.settle()
    expect(serverList(member)).not.toContain(second)
    expect(h.state.imageList).toEqual(serverList(member))
  })

  it('a refresh sent before a delete whose reply is lost does not make the grid current', async () => {
    const { h, media, platform, member } = await open(4)
    const held = holdFirstRefresh(member)
    media.choose(pngPicture())
    const upload = h.model.addLifeImg()
    await until(() => refreshes() === 1)
    // Removes the photo and then answers 502, so the screen cannot tell whether the delete took
    // place.
    s.stub('DELETE', `${base}/:index`, (ctx: RequestContext) => {
      member.lifePhotos.splice(Number(ctx.params.index), 1)
      return { status: 502, text: 'Bad Gateway' }
    })
    await h.model.deleteUserLifePhoto(0)
    // This answer is newer for the screen but older than the delete: it may fill the grid, yet
    // must not allow deletes again.
    held.release()
    await upload
    await h.settle()
    // the held read came in before the delete: the grid still holds the removed photo
    expect(h.state.imageList).toHaveLength(5)
    expect(serverList(member)).toHaveLength(4)

    const modals = platform.ui.modals.length
    // Position 0 on screen is the photo already gone; sending it would remove its neighbour. The
    // tap reads the list again instead.
    await h.model.deleteUserLifePhoto(0)
    await h.settle()
    expect(platform.ui.modals).toHaveLength(modals)
    expect(deletes()).toEqual([`${base}/0`])
    expect(h.state.imageList).toEqual(serverList(member))
  })

  // Both rows end alike, with the photo gone from the service and still in the grid. In the first
  // the delete succeeds and the read fails; in the second the delete's own reply is lost.
  it.each([
    ['the refresh after it is refused', () => s.stub('GET', '/api/user/pc/own/:id', fail(500, '系统繁忙'))],
    [
      'its reply is lost after the service removed the photo',
      (member: Member) =>
        s.stub('DELETE', `${base}/:index`, (ctx: RequestContext) => {
          member.lifePhotos.splice(Number(ctx.params.index), 1)
          return { status: 502, text: 'Bad Gateway' }
        }),
    ],
  ])('when %s, the next tap re-reads the profile and sends no delete', async (_name, arrange) => {
    const { h, platform, member } = await open(4)
    const undo = arrange(member)
    await h.model.deleteUserLifePhoto(1)
    await h.settle()
    // Lifts the stub, so that the next read gets the real list.
    undo()
    // the grid still shows the old list, in which the positions after 1 are out of step
    expect(h.state.imageList).toEqual(urls(lifePaths(me, 4)))
    expect(serverList(member)).toEqual(urls(lifePaths(me, 4).filter((_, i) => i !== 1)))

    const modals = platform.ui.modals.length
    // Taken before the tap, because the first row has already made one refused read and the second
    // row none.
    const reads = refreshes()
    await h.model.deleteUserLifePhoto(1) // meant for the old third photo, now the second on the service
    await h.settle()
    expect(platform.ui.modals).toHaveLength(modals)
    expect(deletes()).toEqual([`${base}/1`])
    expect(refreshes()).toBe(reads + 1)
    expect(h.state.imageList).toEqual(serverList(member))
    expect((platform.store.get('userInfo') as OwnProfile).lifePhoto).toEqual(serverList(member))

    // from the rebuilt grid, a delete goes out again
    await h.model.deleteUserLifePhoto(1)
    await h.settle()
    expect(deletes()).toEqual([`${base}/1`, `${base}/1`])
    // Of photos 0 to 3, the first delete leaves 0, 2 and 3; position 1 is then photo 2, so 0 and 3
    // remain.
    expect(serverList(member)).toEqual(urls([lifePaths(me, 4)[0]!, lifePaths(me, 4)[3]!]))
  })
})
