// The poster drawer: paints a background, pictures and text lines on an off-screen canvas of the
// page, named by its id, and hands back the finished picture as a local file; and the share service.

export interface PosterBackground {
  width: number
  height: number
}

export interface PosterImage {
  /** A picture of the app's own origin (a local file from the album service or an app path), so the canvas stays exportable. */
  url: string
  x: number
  y: number
  width: number
  height: number
  /** Clipped to the circle inside its box; otherwise to a rectangle with this corner radius. */
  circle: boolean
  radius: number
}

export interface PosterWrap {
  /** Most width of one line, in pixels of the background. */
  width: number
  maxLines: number
  /** Distance between the centres of two lines. */
  lineGap: number
}

export interface PosterText {
  text: string
  x: number
  /** The line's vertical centre. */
  y: number
  size: number
  color: string
  bold?: boolean
  wrap?: PosterWrap
}

/** What the screen's own painting may do on the poster's canvas (a 2D context has all of it). */
export interface PosterPaint {
  fillStyle: unknown
  globalAlpha: number
  save(): void
  restore(): void
  fillRect(x: number, y: number, width: number, height: number): void
}

export interface PosterCall {
  type: string
  canvasId: string
  images(bg: PosterBackground): PosterImage[]
  texts(bg: PosterBackground): PosterText[]
  /** Told the background before anything is drawn, so the canvas can be sized to it. */
  onBackground(bg: PosterBackground): void
  /** The screen's own painting, after the background and the pictures, before the texts. */
  paint(ctx: PosterPaint, bg: PosterBackground): void
}

export interface PosterDrawer {
  /** Resolves the local file path of the finished picture; rejects with an Error when the drawing fails. */
  draw(call: PosterCall): Promise<string>
  /** Lets go of a finished picture. */
  release(path: string): void
}

export interface ShareImage {
  /** The share kind of a picture. */
  type: 2
  /** A local file path. */
  imageUrl: string
  title: string
  summary: string
  href: string
}

export interface ShareService {
  /** Resolves once the picture is handed to the share service; rejects with an Error when it cannot be shared. */
  share(item: ShareImage): Promise<void>
}
