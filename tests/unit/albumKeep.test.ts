// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAlbum } from '../../src/platform/browser/album'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the browser album after a save', () => {
  it('lets go of a file it downloaded, and keeps a picture the app made (the poster lives as long as its screen)', async () => {
    // The clock must be faked before the save, or a release timer set there would run on real time
    // and the advance below would not reach it.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', async () => new Response(new Blob(['png'], { type: 'image/png' })))
    let n = 0
    const released: string[] = []
    const files = {
      register: () => `blob:test/${++n}`,
      read: async () => new Blob(['png'], { type: 'image/png' }),
      release: (p: string) => void released.push(p),
    }
    const album = createBrowserAlbum({ files })
    const downloaded = await album.downloadFile('http://s.test/media/a.png')
    await album.saveImageToPhotosAlbum(downloaded)
    await album.saveImageToPhotosAlbum('blob:test/poster')
    // Both saves are a minute old after this, yet only blob:test/1, which came from downloadFile,
    // is released; the poster address never passed through it.
    vi.advanceTimersByTime(60000)
    expect(released).toEqual([downloaded])
  })
})
