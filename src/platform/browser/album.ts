// Pictures leaving the app, in a browser: a download is the picture fetched into a local file; the
// photo album is the browser's download of that file; a browser cannot set a wallpaper.

import type { Album } from '../album'
import type { LocalFiles } from './localFiles'
import { isLoadablePictureUrl } from '../../common/picture'

export interface BrowserAlbumOptions {
  files: Pick<LocalFiles, 'register' | 'read' | 'release'>
}

export const noWallpaperText = 'setWallpaper:fail not supported on this device'

/** The file name a download is saved under: the URL's last path segment, or "photo" with the type's ending. */
export function downloadName(url: string, type: string): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url, 'http://x/').pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const safe = last.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_')
  if (safe && /\.[a-z0-9]{2,5}$/i.test(safe)) return safe
  const ext = /^image\/(png|jpeg|gif|webp|svg)/.exec(type)?.[1]?.replace('jpeg', 'jpg') ?? 'jpg'
  return `${safe || 'photo'}.${ext}`
}

export function createBrowserAlbum(opts: BrowserAlbumOptions): Album {
  const names = new Map<string, string>()
  return {
    async downloadFile(url) {
      // only the URL kinds a picture is loaded from: never a data:, javascript: or file: URL
      if (!isLoadablePictureUrl(url)) throw new Error('downloadFile:fail invalid url')
      let res: Response
      try {
        res = await fetch(url, { credentials: 'omit' })
      } catch (err) {
        throw new Error(`downloadFile:fail ${err instanceof Error ? err.message : String(err)}`)
      }
      if (!res.ok) throw new Error(`downloadFile:fail HTTP status ${res.status}`)
      const blob = await res.blob()
      const path = opts.files.register(blob)
      names.set(path, downloadName(url, blob.type))
      return path
    },
    async saveImageToPhotosAlbum(path) {
      const blob = await opts.files.read(path)
      if (!blob.type.startsWith('image/')) throw new Error('saveImageToPhotosAlbum:fail not an image')
      const a = document.createElement('a')
      a.href = path
      a.download = names.get(path) ?? downloadName(path, blob.type)
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // the browser has taken the file once the download started
      // (only a file it downloaded itself: a picture the app made lives as long as its screen)
      setTimeout(() => {
        if (names.delete(path)) opts.files.release(path)
      }, 60000)
    },
    async setWallpaper() {
      throw new Error(noWallpaperText)
    },
  }
}

export { createBrowserDevice } from './device'
