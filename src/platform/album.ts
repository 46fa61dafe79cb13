// Pictures leaving the app: download to a temporary file, save to the phone's photo album, set as
// the device wallpaper. Each failure rejects with an Error whose message is the platform's text.

export interface Album {
  /** Downloads the URL (without the token header); resolves the temporary file's path. */
  downloadFile(url: string): Promise<string>
  /** Saves a downloaded file to the photo album. */
  saveImageToPhotosAlbum(path: string): Promise<void>
  /** Sets a downloaded picture file as the device wallpaper. */
  setWallpaper(path: string): Promise<void>
}

/** The device the app runs on. */
export interface Device {
  /** The operating system's name as the platform gives it ("Android", "iOS", ...). */
  readonly osName: string
  /** Device pixels per CSS pixel (2 on most phone screens); a canvas is drawn at this ratio to be sharp. */
  readonly pixelRatio: number
}
