// The poster drawer on a canvas element of the page, and the share service on the Web Share API.
// Pictures are drawn from local files (blob: URLs of this origin), so the canvas can be exported.

import { linesOf } from '../../common/poster'
import type { PosterBackground, PosterDrawer, PosterImage, ShareService } from '../poster'
import type { LocalFiles } from './localFiles'

export interface BrowserPosterOptions {
  files: Pick<LocalFiles, 'register' | 'read' | 'release'>
}

/** The drawer's own background: a soft gradient of this size. */
export const posterBackground: PosterBackground = { width: 800, height: 1450 }

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`poster: picture failed to load: ${url}`))
    img.src = url
  })
}

/**
 * Narrows drawing to the picture's shape. A circle is centred in the box with half the shorter
 * side as radius: a 200 by 100 box at 0,0 gives centre 100,50 and radius 50. A clip can only
 * shrink, so the caller must wrap this in save and restore.
 */
function clipTo(ctx: CanvasRenderingContext2D, p: PosterImage): void {
  ctx.beginPath()
  if (p.circle) ctx.arc(p.x + p.width / 2, p.y + p.height / 2, Math.min(p.width, p.height) / 2, 0, Math.PI * 2)
  else ctx.roundRect(p.x, p.y, p.width, p.height, p.radius)
  ctx.clip()
}

/**
 * Settles with the PNG, and rejects both when the canvas yields null and when toBlob throws, as it
 * does for a canvas tainted by cross-origin pictures.
 */
function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('poster: the canvas gave no picture'))), 'image/png')
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}

export function createBrowserPoster(opts: BrowserPosterOptions): PosterDrawer {
  return {
    async draw(call) {
      // A copy, so a callback that changes the size cannot alter the shared constant.
      const bg = { ...posterBackground }
      call.onBackground(bg)
      // the page sizes its canvas from the background first: resizing a canvas wipes it
      await new Promise((r) => setTimeout(r, 0))
      const canvas = document.getElementById(call.canvasId)
      if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`poster: no canvas "${call.canvasId}"`)
      // Assigning a canvas dimension clears it even when the value is the same, hence the
      // comparison first.
      if (canvas.width !== bg.width) canvas.width = bg.width
      if (canvas.height !== bg.height) canvas.height = bg.height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('poster: no 2D context')
      const images = call.images(bg)
      // Everything loads before painting starts, so one failed picture rejects the draw with
      // nothing painted. Results keep the order of `images`, which the index lookup below relies
      // on.
      const loaded = await Promise.all(images.map((p) => loadImage(p.url)))

      const shade = ctx.createLinearGradient(0, 0, 0, bg.height)
      shade.addColorStop(0, '#FFF3F6')
      shade.addColorStop(0.55, '#FFD3DE')
      shade.addColorStop(1, '#D9667F')
      ctx.fillStyle = shade
      // The opaque fill covers the whole canvas, so an earlier poster does not show through.
      ctx.fillRect(0, 0, bg.width, bg.height)

      images.forEach((p, i) => {
        ctx.save()
        clipTo(ctx, p)
        ctx.drawImage(loaded[i]!, p.x, p.y, p.width, p.height)
        ctx.restore()
      })
      // Whatever styles, clip or transform `paint` sets are undone before the texts are drawn.
      ctx.save()
      call.paint(ctx, bg)
      ctx.restore()

      ctx.textAlign = 'left'
      ctx.textBaseline = 'middle'
      ctx.globalAlpha = 1
      for (const t of call.texts(bg)) {
        // The font must be set before linesOf runs, because measureText measures with the
        // context's current font.
        ctx.font = `${t.bold ? 'bold ' : ''}${t.size}px sans-serif`
        ctx.fillStyle = t.color
        for (const line of linesOf(t, (s) => ctx.measureText(s).width)) ctx.fillText(line.text, t.x, line.y)
      }
      // The returned path stays registered until it is passed to release.
      return opts.files.register(await toBlob(canvas))
    },
    release: (path) => opts.files.release(path),
  }
}

export const noShareText = 'share:fail this browser cannot share pictures'

export function createBrowserShare(opts: BrowserPosterOptions): ShareService {
  return {
    async share(item) {
      const blob = await opts.files.read(item.imageUrl)
      const file = new File([blob], 'poster.png', { type: blob.type || 'image/png' })
      const data: ShareData = { files: [file] }
      if (item.title) data.title = item.title
      if (item.summary) data.text = item.summary
      // canShare is asked about the complete data, title and text included, so it judges exactly
      // what is passed to share.
      if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function' || !navigator.canShare(data)) throw new Error(noShareText)
      // This also rejects when the user dismisses the share sheet, and the rejection reaches the
      // caller.
      await navigator.share(data)
    },
  }
}
