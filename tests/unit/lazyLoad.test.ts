// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import {
  LazyLoadEngine,
  createLazyLoad,
  engineDefaults,
  lazyLoadKey,
  makeUuid,
  startConfig,
  type RegisteredImg,
} from '../../src/outcomponents/lazyLoad/lazyLoad'
import VLazyload from '../../src/outcomponents/lazyLoad/index.vue'
import type { Measure } from '../../src/platform/types'
import { createTestClock, createTestMeasure, type TestClock, type TestMeasure } from '../support/platform'
import { createHarness } from '../support/openScreen'

/**
 * Runs ten microtask turns, which lets a pass get through its chain of awaits to the next picture.
 * The test clock stands still meanwhile, so whatever waits for a timer goes on waiting.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** An element's place; a row of the list is 104 px high. */
const box = (top: number, height = 104, left = 0, width = 100) => ({ top, left, width, height })

/** Elements by id whose rectangles a test moves, with every id measured, in order. */
function recordingMeasure(): TestMeasure & { measured: string[] } {
  const m = createTestMeasure()
  const measured: string[] = []
  // Taken before `Object.assign` writes the recording version onto the same object; looked up at
  // call time instead, it would call itself without end.
  const rect = m.rect
  return Object.assign(m, { measured, rect: (id: string) => (measured.push(id), rect(id)) })
}

/** A registered image whose picture the test answers. */
interface FakeImg extends RegisteredImg {
  started: boolean
  finish(): void
}
/**
 * `callback` returns a promise that stays open until the test calls `finish`, so a picture can be
 * held in flight for as long as a test needs. A second start rejects, which is how a pass learns
 * that the image is already taken. Before the first start `finish` does nothing.
 */
function fakeImg(uuid: string, log: string[]): FakeImg {
  let answer: (() => void) | null = null
  const img: FakeImg = {
    uuid,
    started: false,
    callback: () => {
      if (img.started) return Promise.reject(new Error('started'))
      img.started = true
      log.push(uuid)
      return new Promise<void>((r) => (answer = r))
    },
    finish: () => answer?.(),
  }
  return img
}

/**
 * Builds an engine with the start settings on one test clock, which serves as both timers and
 * time, and places the container `scroll01` at the window's top. `started` is shared by the images
 * of all containers, so it shows the order of starts across them.
 */
function setup(containerHeight = 812) {
  const t = createTestClock()
  const m = recordingMeasure()
  const engine = new LazyLoadEngine({ measure: m, timers: t, clock: t })
  engine.setConfig(startConfig)
  m.setRect('scroll01', box(0, containerHeight))
  const started: string[] = []
  // The element's id is the image's uuid, so the place set here is what the engine finds when it
  // measures that image.
  const add = (container: string, uuid: string, top: number): FakeImg => {
    const img = fakeImg(uuid, started)
    m.setRect(uuid, box(top))
    engine.addImg(img, container)
    return img
  }
  /** Finishes whatever picture is in flight, over and over, until nothing new starts. */
  const drain = async (imgs: FakeImg[]): Promise<void> => {
    // Pictures run one at a time, so n images can take n rounds. Finishing one that is already
    // done changes nothing, since a promise settles once.
    for (let i = 0; i < imgs.length + 1; i++) {
      await flush()
      for (const img of imgs) if (img.started) img.finish()
    }
    await flush()
  }
  return { engine, t, m, started, add, drain }
}

describe('lazy image engine: init', () => {
  it('refuses an id without "#" and runs no pass', async () => {
    const { engine, add, started } = setup()
    // This image is well within range, so a pass run by mistake would show up in `started`.
    add('scroll01', 'a', 0)
    await expect(engine.init('scroll01')).rejects.toThrow(new Error('[lazyLoad error]: 请填写scroll的样式id'))
    expect(engine.getScrollId()).toBe('')
    expect(started).toEqual([])
  })

  it('refuses an id no element bears; the container changes, the extent stays', async () => {
    const { engine, add, started } = setup(800)
    await engine.init('#scroll01')
    add('scroll01', 'a', 2000)
    // The failing call asks for a horizontal container, but direction and size stay those of the
    // first init, 800 high. Only the id has moved on.
    await expect(engine.init('#nowhere', true)).rejects.toThrow(new Error('[lazyLoad error]: scroll样式id错误或未能获取当前属性'))
    expect(engine.getScrollId()).toBe('#nowhere')
    expect(engine.scrollSize).toEqual({ w: 0, h: 800 })
    expect(engine.isHorizontal).toBe(false)
    expect(started).toEqual([])
  })

  // The home list starts below its fixed header and ends at the tab bar: 247 + 515 = 762.
  it.each([
    ['the 4th card of the home list, on screen', 'scroll01', box(247, 515), 640, true],
    ['a home card exactly 100 px below the list', 'scroll01', box(247, 515), 862, true],
    ['a home card 101 px below the list', 'scroll01', box(247, 515), 863, false],
    ['a visitor row 6 on screen below the tabs', 'scroll02', box(88, 724), 700, true],
    ['a nearby row below a list shorter than the home one', 'scroll-near', box(0, 300), 401, false],
    // a container that grows with its rows ends at the window's bottom (812)
    ['a row of a grown nearby list, 100 px below the window', 'scroll-near', box(44, 2080), 912, true],
    ['a row of a grown nearby list, 101 px below the window', 'scroll-near', box(44, 2080), 913, false],
  ])('measures against the container’s own bottom: %s', async (_name, container, rect, top, inRange) => {
    const { engine, add, started, m } = setup()
    m.setRect('scroll01', box(247, 515))
    // Init runs on the home list and the id then moves to the container under test, so the limit
    // has to come from that one. It is the container's bottom, but no lower than the window's 812,
    // plus 100: 247 + 515 + 100 = 862 for the home list, 300 + 100 = 400 for the short one and 812
    // + 100 = 912 for the grown one.
    await engine.init('#scroll01')
    m.setRect(container, rect)
    add(container, 'x', top)
    // Not awaited, because a pass waits for the picture it has started and this test never
    // finishes one.
    void engine.setScrollId(`#${container}`)
    await flush()
    expect(started).toEqual(inRange ? ['x'] : [])
  })

  it.each([
    ['its own right edge', box(0, 100, 40, 300), 440],
    ["the window's right edge when it is wider", box(0, 100, 40, 1200), 475],
  ])('a horizontal container measures against %s', async (_name, strip, last) => {
    const { engine, add, started, m, drain } = setup()
    m.setRect('strip', strip)
    const imgs = [add('strip', 'in', 0), add('strip', 'out', 0)]
    // the strip ends at 40 + 300 = 340, or at the window's 375
    m.setRect('in', box(0, 100, last))
    // Both images have top 0, so the left edge alone decides. The last place in range is the end
    // of the strip plus 100, which gives 440 or 475, and one pixel more is out.
    m.setRect('out', box(0, 100, last + 1))
    void engine.init('#strip', true)
    await drain(imgs)
    expect(started).toEqual(['in'])
  })
})

describe('lazy image engine: passes', () => {
  it('fetches one picture at a time, top to bottom, within 100 px below the extent', async () => {
    const { engine, add, started, drain, m, t } = setup(812)
    const imgs = Array.from({ length: 20 }, (_, i) => add('scroll01', `r${i}`, i * 104))
    void engine.init('#scroll01')
    await flush()
    // `r0` is still unfinished, so the pass must not have gone on to `r1`.
    expect(started).toEqual(['r0'])
    await drain(imgs)
    // tops 0..832 lie within 812 + 100; 936 does not
    expect(started).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8'])
    // The nine finished pictures have left the list, and the eleven out of range wait in their old
    // order for a later pass.
    expect(engine.loadImgArr.get('#scroll01')!.map((i) => i.uuid)).toEqual(imgs.slice(9).map((i) => i.uuid))

    // scrolling 300 px brings three more rows within range
    imgs.forEach((img, i) => m.setRect(img.uuid, box(i * 104 - 300)))
    engine.scroll()
    await t.advanceAsync(1)
    await drain(imgs)
    expect(started.slice(9)).toEqual(['r9', 'r10', 'r11'])
  })

  // The limit below is 812 + 100 = 912, inclusive. There is none above: a row that was scrolled
  // past quickly, here at -5000, still gets its picture.
  it.each([
    ['exactly 100 px below the extent', 912, true],
    ['101 px below the extent', 913, false],
    ['scrolled past above the window', -5000, true],
  ])('range test: an image %s', async (_name, top, inRange) => {
    const { engine, add, started } = setup(812)
    add('scroll01', 'x', top)
    void engine.init('#scroll01')
    await flush()
    expect(started).toEqual(inRange ? ['x'] : [])
  })

  it('an image out of range holds back every image behind it', async () => {
    const { engine, add, started, drain } = setup(812)
    // `b` stands at 10, well within range, but was added after `far`. A pass stops at the first
    // image out of range, so the order of adding has to follow the order on the page.
    const imgs = [add('scroll01', 'a', 0), add('scroll01', 'far', 2000), add('scroll01', 'b', 10)]
    void engine.init('#scroll01')
    await drain(imgs)
    expect(started).toEqual(['a'])
  })

  it('a pass meeting a picture in flight is refused there and changes nothing; only the starting pass removes', async () => {
    const { engine, add, started, drain } = setup(812)
    const a = add('scroll01', 'a', 0)
    const b = add('scroll01', 'b', 104)
    void engine.init('#scroll01')
    await flush()
    // This second pass meets `a` and its callback rejects, so the pass ends there: no second
    // start, no move on to `b`, and `a` stays listed until the first pass is through with it.
    await engine.setScrollId('#scroll01')
    expect(started).toEqual(['a'])
    expect(engine.loadImgArr.get('#scroll01')).toEqual([a, b])
    await drain([a, b])
    expect(started).toEqual(['a', 'b'])
    expect(engine.loadImgArr.get('#scroll01')).toEqual([])
  })

  it('scroll calls within the throttle time give one pass', async () => {
    const { engine, add, t, m } = setup(812)
    add('scroll01', 'far', 5000)
    await engine.init('#scroll01')
    // Drops what the init pass measured, so the counts below come from the scroll calls alone.
    m.measured.length = 0
    engine.scroll()
    await t.advanceAsync(0.5)
    // This call comes half a millisecond after the first and shares its pass. The one further down
    // comes after that pass has run and gets its own.
    engine.scroll()
    await t.advanceAsync(1)
    const images = (): string[] => m.measured.filter((id) => id !== 'scroll01')
    expect(images()).toEqual(['far'])
    engine.scroll()
    await t.advanceAsync(1)
    expect(images()).toEqual(['far', 'far'])
  })

  it('new images of a container start after its older pending ones', async () => {
    const { engine, add, started, drain } = setup(812)
    const first = [add('scroll01', 'a', 0), add('scroll01', 'b', 104)]
    void engine.init('#scroll01')
    await flush()
    // Added while `a` is in flight. The test asks for no further pass, yet both are picked up,
    // behind `b`.
    const more = [add('scroll01', 'c', 208), add('scroll01', 'd', 312)]
    await drain([...first, ...more])
    expect(started).toEqual(['a', 'b', 'c', 'd'])
  })

  it('a switch of lists mid-fetch: the running pass finishes and removes its own picture; the other list loses nothing', async () => {
    const { engine, add, started, drain, m } = setup(812)
    await engine.init('#scroll01')
    m.setRect('scroll02', box(0, 600))
    const a = add('scroll02', 'v2-a', 0)
    const c = add('scroll03', 'v3-a', 5000)
    const pass = engine.setScrollId('#scroll02')
    await flush()
    expect(started).toEqual(['v2-a'])
    // The id moves on while the pass over `scroll02` still waits for its picture. That pass has to
    // remove from the list it began with; going by the current id, it would leave `v2-a` behind.
    await engine.setScrollId('#scroll03')
    await drain([a, c])
    await pass
    expect(engine.loadImgArr.get('#scroll02')).toEqual([])
    expect(engine.loadImgArr.get('#scroll03')).toEqual([c])
  })

  it('deastoryPage empties a list; a later pass over it runs on nothing; a pass in flight removes nothing new', async () => {
    const { engine, add, started, drain, m } = setup(812)
    await engine.init('#scroll01')
    m.setRect('scroll-near', box(0, 600))
    const a = add('scroll-near', 'a', 0)
    const pass = engine.setScrollId('#scroll-near')
    await flush()
    engine.deastoryPage('#scroll-near')
    // `fresh` takes the first place in the emptied list while `a`, no longer listed, is still in
    // flight. The pass therefore has to remove by image and not by position, or it would drop
    // `fresh`.
    const fresh = add('scroll-near', 'fresh', 5000)
    a.finish()
    await pass
    expect(engine.loadImgArr.get('#scroll-near')).toEqual([fresh])
    engine.deastoryPage('#scroll-near')
    m.measured.length = 0
    await engine.setScrollId('#scroll-near')
    // With an empty list a pass does not even measure the container.
    expect(m.measured).toEqual([])
    await drain([a, fresh])
    expect(started).toEqual(['a'])
  })

  // A screen not on top is hidden: its container and images measure 0x0 at the window's top.
  it.each([
    ['0x0 (its screen hidden)', (m: TestMeasure) => m.setRect('scroll01', box(0, 0, 0, 0))],
    ['missing', (m: TestMeasure) => m.setRect('scroll01', null)],
  ])('a container %s: a pass starts and drops nothing, and one already running stops before its next image', async (_n, hide) => {
    const { engine, add, started, m } = setup(812)
    await engine.init('#scroll01')
    const imgs = ['a', 'b', 'c'].map((id) => add('scroll01', id, 0))
    // At top 0 and without size each image would pass the range test, so it is the check of the
    // container that keeps a hidden list from starting its pictures.
    imgs.forEach((img) => m.setRect(img.uuid, box(0, 0, 0, 0)))
    hide(m)
    const hiddenPass = engine.setScrollId('#scroll01')
    await flush()
    expect(started).toEqual([])
    await hiddenPass
    expect(engine.loadImgArr.get('#scroll01')).toEqual(imgs)

    m.setRect('scroll01', box(200, 812))
    const pass = engine.setScrollId('#scroll01')
    await flush()
    expect(started).toEqual(['a'])
    // The list is hidden while `a` is in flight. `a` still finishes and leaves the list, but the
    // container is looked at again before the next image, so `b` and `c` are kept for a later
    // pass.
    hide(m)
    imgs[0]!.finish()
    await pass
    expect(started).toEqual(['a'])
    expect(engine.loadImgArr.get('#scroll01')).toEqual(imgs.slice(1))
  })

  it('an image whose element left the page is dropped instead of blocking the rows behind it', async () => {
    const { engine, add, started, drain, m } = setup(812)
    const gone = add('scroll01', 'gone', 0)
    const next = add('scroll01', 'next', 104)
    // No rectangle means that the element is gone. Treated as out of range, it would hold back
    // `next` in this pass and in later ones, as `far` does to `b` above.
    m.setRect('gone', null)
    void engine.init('#scroll01')
    await drain([gone, next])
    expect(started).toEqual(['next'])
    expect(engine.loadImgArr.get('#scroll01')).toEqual([])
  })
})

describe('lazy image engine: settings and ids', () => {
  it('merges given keys over the current settings; the engine starts from zeros', () => {
    const t = createTestClock()
    const engine = new LazyLoadEngine({ measure: createTestMeasure(), timers: t, clock: t })
    expect(engine.getConfig()).toEqual(engineDefaults)
    engine.setConfig({ preLoadNum: 50, loading: { type: 'img', path: 'static/x.png' } })
    // Keys that were not given keep their defaults, so a caller can pass just the ones it changes.
    expect(engine.getConfig()).toEqual({ ...engineDefaults, preLoadNum: 50, loading: { type: 'img', path: 'static/x.png' } })
  })

  it('one engine per app run, made with the start settings', () => {
    const one = createHarness().runtime.services.shared(createLazyLoad)
    expect(one).toBeInstanceOf(LazyLoadEngine)
    expect(one.getConfig()).toEqual(startConfig)
    // A second harness stands for a second app run and gets its own engine, so no waiting images
    // or container id carry over.
    expect(createHarness().runtime.services.shared(createLazyLoad)).not.toBe(one)
  })

  it('makes ids of "uuid-", base-32 digits of a random fraction and the time', () => {
    // In base 32, 0.5 is 16/32 and gives the digit `g`, and 0.25 is 8/32 and gives `8`. The time
    // follows in decimal without a separator, so `uuid-842` is the digit 8 and the time 42.
    expect(makeUuid(1767225600000, () => 0.5)).toBe('uuid-g1767225600000')
    expect(makeUuid(42, () => 0.25)).toBe('uuid-842')
  })
})

describe('lazy image element', () => {
  let t: TestClock
  let engine: LazyLoadEngine

  beforeEach(() => {
    t = createTestClock()
    // every element of the list stands at the top of the window
    const measure: Measure = { rect: (id) => ({ id, ...box(0), bottom: 104, right: 100 }), windowSize: () => ({ width: 375, height: 812 }) }
    // `init` is not called here, so nothing loads until a test starts a pass with `setScrollId`.
    engine = new LazyLoadEngine({ measure, timers: t, clock: t })
    engine.setConfig(startConfig)
  })

  // Mounts one lazy image per address, in order, with the engine provided under `lazyLoadKey`,
  // where the component looks for it. The images register themselves under `#scroll01`.
  function mountList(srcs: string[]) {
    /** The elements that told their picture was started, in that order. */
    const started: number[] = []
    const List = defineComponent({
      setup: () => () =>
        h(
          'div',
          srcs.map((src, i) => h(VLazyload, { src, mode: 'widthFix', scrollid: 'scroll01', onStart: () => started.push(i) })),
        ),
    })
    const wrapper = mount(List, { global: { provide: { [lazyLoadKey as symbol]: engine } }, attachTo: document.body })
    // Looked up afresh on each call, as the inner elements come and go with the state of the
    // image.
    const items = () => wrapper.findAll('.img-lazyLoad')
    const layer = (i: number, cls: string) => items()[i]!.find(cls)
    return { wrapper, items, layer, started }
  }

  it('stays blank until started, then fetches, fades the picture in and moves on to the next one', async () => {
    const { items, layer, started } = mountList(['http://pics.test/a.svg', 'http://pics.test/b.svg'])
    await nextTick()
    // Mounting has registered both images, but neither shows an img element before a pass reaches
    // it.
    expect(engine.loadImgArr.get('#scroll01')).toHaveLength(2)
    expect(items()[0]!.find('img.load-img').exists()).toBe(false)
    expect(started).toEqual([])
    expect((layer(0, '.load-loading-component').element as HTMLElement).style.display).toBe('none')

    void engine.setScrollId('#scroll01')
    await flush()
    const img = items()[0]!.find('img.load-img')
    expect(img.attributes('src')).toBe('http://pics.test/a.svg')
    expect(img.classes()).toContain('mode-widthFix')
    expect((layer(0, '.load-loading-component').element as HTMLElement).style.display).toBe('')
    expect(layer(0, '.loading-1').exists()).toBe(true)
    expect(items()[1]!.find('img.load-img').exists()).toBe(false)
    expect(started).toEqual([0])

    // The load event is fired by hand, so the clock alone sets the timing from here. The first
    // picture counts as shown after 1 ms, the second starts by 2 ms, and the first is faded in at
    // 501 ms.
    await img.trigger('load')
    await t.advanceAsync(1)
    // shown: the loading layer turns transparent at once, the picture 500 ms later
    expect((layer(0, '.load-loading-container').element as HTMLElement).style.opacity).toBe('0')
    expect((layer(0, '.load-img-container').element as HTMLElement).style.opacity).toBe('0')
    await t.advanceAsync(1)
    expect(items()[1]!.find('img.load-img').exists()).toBe(true)
    expect(started).toEqual([0, 1])
    await t.advanceAsync(498)
    expect((layer(0, '.load-img-container').element as HTMLElement).style.opacity).toBe('0')
    // 500 ms after the picture was shown (1 ms after its load event)
    await t.advanceAsync(1)
    expect((layer(0, '.load-img-container').element as HTMLElement).style.opacity).toBe('1')
    expect((layer(0, '.load-loading-container').element as HTMLElement).style.display).toBe('none')
    // the pass removes what it finished when it ends
    expect(engine.loadImgArr.get('#scroll01')).toHaveLength(2)
    // This load lets the running pass come to its end, and both finished images then leave the
    // list together.
    await items()[1]!.find('img.load-img').trigger('load')
    await t.advanceAsync(2)
    expect(engine.loadImgArr.get('#scroll01')).toEqual([])
  })

  it.each([
    ['a picture that fails to load', 'http://pics.test/broken.png', true],
    ['a URL of a kind never loaded', 'javascript:alert(1)', false],
    ['an empty URL', '', false],
  ])('%s shows the red ring and cross, and the next image starts', async (_name, src, rendered) => {
    const { items, layer } = mountList([src, 'http://pics.test/next.svg'])
    await nextTick()
    void engine.setScrollId('#scroll01')
    await flush()
    const img = items()[0]!.find('img.load-img')
    // A refused or empty address gets no img element, so no error event can arrive and the
    // component has to report the failure by itself.
    expect(img.exists()).toBe(rendered)
    if (rendered) await img.trigger('error')
    await flush()
    expect(layer(0, '.load-error-container .error-1').exists()).toBe(true)
    // A failed picture has to let the pass go on just as a loaded one does; if its promise stayed
    // open, the next image would remain blank.
    await t.advanceAsync(2)
    expect(items()[1]!.find('img.load-img').attributes('src')).toBe('http://pics.test/next.svg')
  })
})
