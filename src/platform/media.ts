// Pictures: choosing one from the album or the camera, cropping it, and the full-screen preview.

/** A length as the screens give it: "200px" (device-independent pixels) or "400upx" (750ths of the window width). */
export type ScreenLength = string | number

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Where the member may take the picture from; both when left out. */
  sourceType?: ImageSource[]
}

/** A chosen picture, held on the device under a local path until it is uploaded. */
export interface ChosenImage {
  /** Local path (an object URL) that the upload turns back into the file. */
  path: string
  name: string
  /** The file's MIME type ("image/png"). */
  type: string
  size: number
  width: number
  height: number
}

export interface CropImageOptions {
  /** Local path or URL of the picture to crop. */
  src: string
  /** Crop box size. */
  width: ScreenLength
  height: ScreenLength
  /** Draws the crop box as a circle (the file itself stays a rectangle). */
  round?: boolean
}

export interface PreviewImageOptions {
  urls: readonly string[]
  /** Position of the picture to start at, from 0. */
  current: number
}

export type MediaErrorReason = 'not-image' | 'undecodable'

/** The chosen file cannot be used as a picture. */
export class MediaError extends Error {
  readonly reason: MediaErrorReason
  constructor(reason: MediaErrorReason, message: string) {
    super(message)
    this.name = 'MediaError'
    this.reason = reason
  }
}

export interface Media {
  /** Resolves the chosen picture, or null when the member cancels; rejects with MediaError for a file that is no usable picture. */
  chooseImage(opts?: ChooseImageOptions): Promise<ChosenImage | null>
  /** Resolves the local path of the cropped file once the member confirms, or null on cancel. */
  cropImage(opts: CropImageOptions): Promise<string | null>
  /** Full-screen preview of the list, starting at `current`. */
  previewImage(opts: PreviewImageOptions): void
  /**
   * Lets go of a cropped file (its memory and its local path) once nothing shows or uploads it any more.
   * The chosen picture itself is let go by `cropImage` when the crop ends, and by `chooseImage` when it fails.
   */
  release(path: string): void
}

/** A length in device-independent pixels: "200px" → 200, "400upx" → 400/750 of the window width. */
export function toPixels(length: ScreenLength, windowWidth: number): number {
  if (typeof length === 'number') return length
  const m = /^\s*(\d+(?:\.\d+)?)\s*(px|upx|rpx)?\s*$/i.exec(length)
  if (!m) throw new Error(`not a screen length: ${length}`)
  const n = Number(m[1])
  const unit = (m[2] ?? 'px').toLowerCase()
  return unit === 'px' ? n : (n * windowWidth) / 750
}
