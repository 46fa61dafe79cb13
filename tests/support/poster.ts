// Test doubles of the poster drawer and the share service: every call is recorded with what the
// drawer would have drawn (measured at a fixed width per character), and the test says how the next one ends.

import { linesOf } from '../../src/common/poster'
import type { PosterBackground, PosterCall, PosterDrawer, ShareImage, ShareService } from '../../src/platform/poster'

export interface DrawnPoster {
  type: string
  canvasId: string
  background: PosterBackground
  images: ReturnType<PosterCall['images']>
  /** Each text line as drawn, wrapped at `charWidth` pixels per character. */
  lines: Array<{ text: string; x: number; y: number; size: number; color: string }>
  /** What the screen's own painting did. */
  painted: Array<{ fillStyle: unknown; globalAlpha: number; rect: [number, number, number, number] }>
}

export interface TestPoster extends PosterDrawer {
  readonly drawn: DrawnPoster[]
  readonly released: string[]
  /** The next drawing rejects with this error. */
  failNext(err: unknown): void
  /** The next drawing waits until the returned function is called. */
  holdNext(): () => void
  background: PosterBackground
  /** The width of one character as the test measures text. */
  charWidth: number
}

export function createTestPoster(): TestPoster {
  const drawn: DrawnPoster[] = []
  const released: string[] = []
  const failures: unknown[] = []
  const holds: Array<Promise<void>> = []
  let n = 0
  const poster: TestPoster = {
    drawn,
    released,
    background: { width: 800, height: 1450 },
    charWidth: 36,
    failNext: (err) => void failures.push(err),
    holdNext() {
      let go = (): void => {}
      holds.push(new Promise<void>((r) => (go = r)))
      return () => go()
    },
    async draw(call) {
      const bg = { ...poster.background }
      call.onBackground(bg)
      await (holds.shift() ?? Promise.resolve())
      if (failures.length > 0) throw failures.shift()
      const painted: DrawnPoster['painted'] = []
      const ctx = {
        fillStyle: '' as unknown,
        globalAlpha: 1,
        save() {},
        restore() {},
        fillRect(x: number, y: number, w: number, h: number) {
          painted.push({ fillStyle: ctx.fillStyle, globalAlpha: ctx.globalAlpha, rect: [x, y, w, h] })
        },
      }
      call.paint(ctx, bg)
      const measure = (t: string): number => [...t].length * poster.charWidth
      const lines = call.texts(bg).flatMap((t) => linesOf(t, measure).map((l) => ({ text: l.text, x: t.x, y: l.y, size: t.size, color: t.color })))
      drawn.push({ type: call.type, canvasId: call.canvasId, background: bg, images: call.images(bg), lines, painted })
      return `blob:test/poster-${++n}`
    },
    release: (path) => void released.push(path),
  }
  return poster
}

export interface TestShare extends ShareService {
  readonly shared: ShareImage[]
  /** The next share rejects with this message. */
  failNext(msg: string): void
}

export function createTestShare(): TestShare {
  const shared: ShareImage[] = []
  const failures: string[] = []
  return {
    shared,
    failNext: (msg) => void failures.push(msg),
    async share(item) {
      const fail = failures.shift()
      if (fail !== undefined) throw new Error(fail)
      shared.push({ ...item })
    },
  }
}
