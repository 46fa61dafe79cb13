/*
 * Checks which addresses the browser album refuses to download, that setting a wallpaper fails
 * with its own text, and how a saved picture gets its file name.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserAlbum, downloadName, noWallpaperText } from '../../src/platform/browser/album'

const files = { register: () => 'blob:x', read: async () => new Blob(), release: () => {} }

describe('the browser album', () => {
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', '//evil.test/a.png', ''])('downloads no %j', async (url) => {
    await expect(createBrowserAlbum({ files }).downloadFile(url)).rejects.toThrow('downloadFile:fail invalid url')
  })

  it('cannot set a wallpaper and says so', async () => {
    await expect(createBrowserAlbum({ files }).setWallpaper('blob:x')).rejects.toThrow(noWallpaperText)
  })

  // The name is the decoded last path segment with slashes turned into underscores, so
  // a%2F..%2Fb.png gives a_.._b.png. f123 gains .png from the type, and an empty path falls back
  // to photo.
  it.each([
    ['http://s.test/media/life/10002-1.svg', 'image/svg+xml', '10002-1.svg'],
    ['http://s.test/media/files/f123', 'image/png', 'f123.png'],
    ['http://s.test/', 'image/jpeg', 'photo.jpg'],
    ['http://s.test/a%2F..%2Fb.png', 'image/png', 'a_.._b.png'],
  ])('saves %s as %s', (url, type, name) => {
    expect(downloadName(url, type)).toBe(name)
  })
})
