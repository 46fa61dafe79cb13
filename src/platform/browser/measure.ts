import type { Measure } from '../types'

export interface MeasureOptions {
  /** Id of the phone column; on a desktop it is narrower than the window, and screens lay out in it. */
  frameId?: string
}

export function createBrowserMeasure(opts: MeasureOptions = {}): Measure {
  // the shell's column, not #app, which spans the whole window
  const frameId = opts.frameId ?? 'frame'
  return {
    rect(id) {
      const el = document.getElementById(id)
      if (!el) return null
      const r = el.getBoundingClientRect()
      return { id, top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
    },
    windowSize() {
      const frame = document.getElementById(frameId)
      const frameWidth = frame?.clientWidth ?? 0
      return { width: frameWidth > 0 ? Math.min(frameWidth, window.innerWidth) : window.innerWidth, height: window.innerHeight }
    },
  }
}
