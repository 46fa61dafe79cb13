// The lazy image engine `$lazyLoad`: one instance per app run (`ctx.app.shared(createLazyLoad)`).
// It keeps the registered images per scrolling container and starts their pictures one at a
// time, top to bottom, while they lie within `preLoadNum` px below the container's bottom edge.

import type { InjectionKey } from 'vue'
import type { Clock, Measure, Timers } from '../../platform/types'

/** What a layer shows: a named animation, a picture, or (any other type) nothing. */
export interface LazyLayer {
  type: 'component' | 'img' | string
  name?: string
  path?: string
}

export interface LazyLoadConfig {
  loading: LazyLayer | ''
  error: LazyLayer | ''
  /** px beyond the container's extent within which an image is still started */
  preLoadNum: number
  /** ms between a picture being shown and moving on to the next image */
  intervalTime: number
  /** ms between the picture's load or error event and showing it */
  minLoadAnimeTime: number
  /** ms by which a scroll-triggered pass is delayed; scroll calls meanwhile are dropped */
  throttleTime: number
}

/** The engine's own values before `setConfig`. */
export const engineDefaults: Readonly<LazyLoadConfig> = {
  loading: '',
  error: '',
  preLoadNum: 0,
  intervalTime: 0,
  minLoadAnimeTime: 0,
  throttleTime: 0,
}

/** The settings applied once when the app's engine is made. */
export const startConfig: Readonly<LazyLoadConfig> = {
  loading: { type: 'component', name: 'loading-1' },
  error: { type: 'component', name: 'error-1' },
  preLoadNum: 100,
  intervalTime: 1,
  minLoadAnimeTime: 1,
  throttleTime: 1,
}

/** One image as its element registers it. */
export interface RegisteredImg {
  /** Element id of the image's loading layer, the element the engine measures. */
  uuid: string
  /** Starts the image; resolves once it is done, rejects when it was already started. */
  callback: () => Promise<void>
}

export interface LazyLoadDeps {
  measure: Measure
  timers: Timers
  clock: Clock
}

export const lazyLoadErrorPrefix = '[lazyLoad error]: '
export const noHashMsg = '请填写scroll的样式id'
export const noElementMsg = 'scroll样式id错误或未能获取当前属性'

function lazyLoadError(cause: string): Error {
  return new Error(lazyLoadErrorPrefix + cause)
}

/** The element id of a `#id` selector (a bare id stays as it is). */
export function elementId(selector: string): string {
  return selector.startsWith('#') ? selector.slice(1) : selector
}

/** "uuid-", the base-32 digits of a random fraction, then the time in ms. */
export function makeUuid(now: number, random: () => number = Math.random): string {
  const digits = random().toString(32).split('.')[1] ?? '0'
  return `uuid-${digits}${now}`
}

export class LazyLoadEngine {
  config: LazyLoadConfig = { ...engineDefaults }
  /** Extent of the container measured by the last `init` (kept under the name `scroll`). */
  scrollSize = { w: 0, h: 0 }
  scrollId = ''
  isHorizontal = false
  readonly loadImgArr = new Map<string, RegisteredImg[]>()
  throttleLoadImgFn: (() => void) | null = null

  constructor(readonly deps: LazyLoadDeps) {}

  setConfig(config: Partial<LazyLoadConfig>): void {
    this.config = { ...this.config, ...config }
  }

  getConfig(): LazyLoadConfig {
    return this.config
  }

  getScrollId(): string {
    return this.scrollId
  }

  /** Measures the container and runs one pass; only the home tab calls it. */
  async init(id: string, horizontal = false): Promise<void> {
    if (!id.startsWith('#')) throw lazyLoadError(noHashMsg)
    this.scrollId = id
    const rect = this.deps.measure.rect(elementId(id))
    if (!rect) throw lazyLoadError(noElementMsg)
    if (horizontal) this.scrollSize.w = rect.width
    else this.scrollSize.h = rect.height
    this.isHorizontal = horizontal
    await this.loadImg()
  }

  /** Sets the current container and runs one pass at once. */
  setScrollId(id: string): Promise<void> {
    this.scrollId = id
    return this.loadImg()
  }

  /** One pass through the throttle. */
  scroll(): void {
    if (!this.throttleLoadImgFn) {
      let armed = false
      this.throttleLoadImgFn = () => {
        if (armed) return
        armed = true
        this.deps.timers.setTimeout(() => {
          armed = false
          void this.loadImg()
        }, this.config.throttleTime)
      }
    }
    this.throttleLoadImgFn()
  }

  /** Forgets the container's images (its screen is gone). */
  deastoryPage(id: string): void {
    this.loadImgArr.delete(id)
  }

  addImg(img: RegisteredImg, scrollName: string): void {
    const key = `#${scrollName}`
    const list = this.loadImgArr.get(key)
    if (list) list.push(img)
    else this.loadImgArr.set(key, [img])
  }

  /**
   * Where the current container ends on screen (its bottom, or its right edge when horizontal), or
   * null when it is not shown. Lists sit below fixed headers, so the end is the container's own top
   * plus its extent, not the extent alone. A screen not on top is hidden, and everything in it then
   * measures 0x0 at the window's top, which would pass every image's range test. A container that
   * grows with its rows reaches past the window: the end is then the window's edge.
   */
  private containerEnd(): number | null {
    const rect = this.deps.measure.rect(elementId(this.scrollId))
    if (rect === null || (rect.width <= 0 && rect.height <= 0)) return null
    const win = this.deps.measure.windowSize()
    return this.isHorizontal ? Math.min(rect.left + rect.width, win.width) : Math.min(rect.top + rect.height, win.height)
  }

  /** A pass: start images from the front while in range, one at a time. */
  async loadImg(): Promise<void> {
    const list = this.loadImgArr.get(this.scrollId) ?? []
    const done: RegisteredImg[] = []
    for (let i = 0; i < list.length; i++) {
      // Checked again before each image: the screen may have been covered while one loaded.
      const end = this.containerEnd()
      if (end === null) break
      const img = list[i]!
      const rect = this.deps.measure.rect(img.uuid)
      if (!rect) {
        // Its element left the page: skip it for good rather than hold back the rows behind it.
        done.push(img)
        continue
      }
      const edge = this.isHorizontal ? rect.left : rect.top
      if (edge - this.config.preLoadNum > end) break
      try {
        await img.callback()
      } catch {
        break
      }
      done.push(img)
    }
    // Removes exactly the images this pass finished, from the list it worked on.
    for (const img of done) {
      const at = list.indexOf(img)
      if (at >= 0) list.splice(at, 1)
    }
  }
}

/** The app run's engine, with the start settings. */
export function createLazyLoad(deps: LazyLoadDeps): LazyLoadEngine {
  const engine = new LazyLoadEngine({ measure: deps.measure, timers: deps.timers, clock: deps.clock })
  engine.setConfig(startConfig)
  return engine
}

/** How the image elements of a screen reach the engine (the screen's view provides it). */
export const lazyLoadKey: InjectionKey<LazyLoadEngine> = Symbol('lazyLoad')
