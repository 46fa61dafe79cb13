// `npm run size`: what the first screens cost. Builds the app, serves it with the stand-in service as
// `npm start` does, and measures in chromium at 375x812: the login screen's cold load, a login up to the
// home tab's cards, the chunk each screen route loads on first open, and a reference page (an empty Vue 3
// app with six Vant components) built and served the same way; then Lighthouse mobile performance of the
// login screen beside the reference, where Lighthouse runs. Not part of `npm test`: the figures are the
// machine's.

import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page, type Response } from 'playwright-core'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { startServer } from '../server/index.ts'
import { demoSettings } from '../server/seed.ts'
import { chromiumArgs, chromiumPath } from './chromium.ts'

/**
 * Both pages are built into temporary folders and served on three local servers: the app, the
 * reference, and the app again with a crowded member. Each round opens fresh browser contexts,
 * where recorder collects the responses and sort splits them by kind. main then reduces the rounds
 * to medians, adds chunk sizes from the build manifest and Lighthouse figures, and prints them
 * beside the goals. Servers, browser and folders are released in a finally block, whatever happens
 * in the measuring.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Must be at least 1, as the medians need a run to pick from. With an odd number the median is the
 * figure of a real run.
 */
const runs = Number(process.env.SIZE_RUNS ?? 3)
// by the byte: 45,000 B is 45,000 B, not 45 KiB
const goals = {
  loginJs: 45_000,
  loginCss: 10_000,
  cardPictures: 12,
  homeOwnFiles: 2,
  friendsBytes: 30_000,
  friendsPictures: 40,
  friendsLongTask: 100,
  indexMoveMs: 16,
  score: 100,
  lcpRatio: 1.1,
}
const friendCount = 1000

interface Fetched {
  url: string
  path: string
  type: string
  /** Decoded body bytes. */
  raw: number
  /** The body gzipped here (level 9), whatever the server sent. */
  gzip: number
  /** Body bytes on the wire, as sent. */
  wire: number
  /**
   * Empty when the reply has no such header; the report prints that as "none".
   */
  encoding: string
  cache: string
}

// ---- builds

async function buildApp(dir: string): Promise<Record<string, ManifestChunk>> {
  // The manifest is needed later: closure and routeChunks read it to find which files a route
  // loads.
  await build({ root, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, manifest: true } })
  return JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
}

/** An empty Vue 3 app with six Vant components (a login form's worth), on the same stack. */
async function buildReference(): Promise<{ dir: string; cleanup: () => void }> {
  const tmp = mkdtempSync(join(tmpdir(), 'quolari-reference-'))
  // The page lies outside the project, so bare imports such as 'vue' would not resolve without
  // this link. It also makes the reference use the very packages the app is built with.
  symlinkSync(join(root, 'node_modules'), join(tmp, 'node_modules'), 'dir')
  writeFileSync(
    join(tmp, 'index.html'),
    `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Reference</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`,
  )
  writeFileSync(
    join(tmp, 'main.ts'),
    `import { createApp } from 'vue'
import App from './App.vue'
createApp(App).mount('#app')
`,
  )
  // The components are imported by path, each with its own style, so the reference is not charged
  // for the rest of Vant.
  writeFileSync(
    join(tmp, 'App.vue'),
    `<script setup lang="ts">
import { ref } from 'vue'
import { NavBar } from 'vant/es/nav-bar/index'
import { Form } from 'vant/es/form/index'
import { CellGroup } from 'vant/es/cell-group/index'
import { Field } from 'vant/es/field/index'
import { Button } from 'vant/es/button/index'
import { showToast } from 'vant/es/toast/index'
import 'vant/es/nav-bar/style/index'
import 'vant/es/form/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'
import 'vant/es/toast/style/index'
const phone = ref('')
const password = ref('')
</script>

<template>
  <NavBar title="登录" />
  <Form @submit="showToast('提交中...')">
    <CellGroup inset>
      <Field v-model="phone" name="phone" placeholder="请输入手机号" />
      <Field v-model="password" type="password" name="password" placeholder="请输入密码" />
    </CellGroup>
    <Button round block type="primary" native-type="submit">登 录</Button>
  </Form>
</template>
`,
  )
  const dir = join(tmp, 'dist')
  // With configFile off, the build takes just the options given here and no project config.
  await build({ root: tmp, configFile: false, base: './', logLevel: 'warn', plugins: [vue()], build: { outDir: dir, emptyOutDir: true } })
  // Removing the folder deletes the node_modules link itself, not the packages it points to.
  return { dir, cleanup: () => rmSync(tmp, { recursive: true, force: true }) }
}

// ---- measuring in chromium

function recorder(page: Page): { list: Fetched[]; settled: () => Promise<void> } {
  const list: Fetched[] = []
  // The page does not wait for response handlers, so their unfinished work is kept here for
  // settled to await.
  const pending: Promise<void>[] = []
  page.on('response', (res: Response) => {
    pending.push(
      (async () => {
        const req = res.request()
        const url = new URL(res.url())
        // Leaves out data: and blob: addresses, which cost no request to the server.
        if (url.protocol !== 'http:') return
        // A body that cannot be read counts as empty instead of ending the whole measure.
        const body = await res.body().catch(() => Buffer.alloc(0))
        const sizes = await req.sizes().catch(() => null)
        list.push({
          url: res.url(),
          path: url.pathname,
          type: req.resourceType(),
          raw: body.length,
          gzip: body.length ? gzipSync(body, { level: 9 }).length : 0,
          // a picture shown twice is fetched once: the second is answered from memory
          wire: Math.max(0, sizes?.responseBodySize ?? body.length),
          encoding: res.headers()['content-encoding'] ?? '',
          cache: res.headers()['cache-control'] ?? '',
        })
      })(),
    )
  })
  return {
    list,
    settled: async () => {
      // splice(0) takes the waiting promises out in one go; the loop goes round again for
      // responses that arrived meanwhile. Callers must await this before reading the list, or late
      // bodies are not counted.
      while (pending.length) await Promise.all(pending.splice(0))
    },
  }
}

/** The lazy loaders go on from picture to picture: waits until a whole second passes without a request. */
async function quiet(page: Page, rec: ReturnType<typeof recorder>): Promise<void> {
  // No list has length -1, so at least one second is waited. With 12 responses, then 15, then 15
  // again, the loop ends after the third check.
  let seen = -1
  while (seen !== rec.list.length) {
    seen = rec.list.length
    await page.waitForTimeout(1000)
    await rec.settled()
  }
}

/** Logs the demo member in on the login screen, up to the home tab's first card. */
async function logIn(page: Page): Promise<void> {
  // The login uses the demo member's own settings, so the servers must be seeded with the same
  // ones.
  const { phone, password } = demoSettings()
  const load = page.locator('section.page[data-route="pages/load"]')
  await load.getByPlaceholder('请输入手机号').fill(phone)
  await load.getByPlaceholder('请输入密码').fill(password)
  await load.getByRole('button', { name: '登 录' }).click()
  await page.locator('section.page[data-route="pages/index/index"] #scroll01 .card').first().waitFor({ state: 'visible' })
}

interface Load {
  js: Fetched[]
  css: Fetched[]
  pictures: Fetched[]
  api: Fetched[]
  all: Fetched[]
}

/**
 * Scripts, sheets and pictures are told apart by the browser's resource type, API replies by their
 * path. Whatever fits no group, such as the HTML page, appears just in all.
 */
function sort(all: Fetched[]): Load {
  const pictures = all.filter((f) => f.type === 'image')
  return {
    js: all.filter((f) => f.type === 'script'),
    css: all.filter((f) => f.type === 'stylesheet'),
    pictures,
    api: all.filter((f) => f.path.startsWith('/api/')),
    all,
  }
}

async function coldLoginScreen(browser: Browser, base: string): Promise<{ cold: Load; home: Load; cards: number; cardPictures: Fetched[] }> {
  // A new context starts with an empty cache, which is what makes the load cold.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  // Attached before goto, otherwise the first responses would go unrecorded.
  const rec = recorder(page)
  await page.goto(base + '/')
  await page.locator('section.page[data-route="pages/load"]').waitFor({ state: 'visible' })
  // The splash has to be gone from the document, so the figures cover the load up to a usable
  // login screen.
  await page.locator('.splash').waitFor({ state: 'detached' })
  await page.waitForLoadState('networkidle')
  await rec.settled()
  // Taking the entries out empties the recorder's list in place, so what follows the login is
  // counted apart from the cold load.
  const cold = sort(rec.list.splice(0))

  await logIn(page)
  const home = page.locator('section.page[data-route="pages/index/index"]')
  await page.waitForLoadState('networkidle')
  // Network idle alone can come between two lazily loaded pictures, hence the longer wait.
  await quiet(page, rec)
  const after = sort(rec.list.splice(0))
  const cards = await home.locator('#scroll01 .card').count()
  await context.close()
  // the cards' pictures are the service's (head photos and life photos), not the app's own
  const cardPictures = after.pictures.filter((f) => f.path.startsWith('/media/'))
  return { cold, home: after, cards, cardPictures }
}

/**
 * Same viewport, waits and recording as for the app, so the two loads can be compared; the button
 * stands for the drawn page.
 */
async function coldReference(browser: Browser, base: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  const rec = recorder(page)
  await page.goto(base + '/')
  await page.locator('.van-button').waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  await rec.settled()
  await context.close()
  return sort(rec.list)
}

// ---- the friends list with a thousand friends

/** Main-thread time of the page, in ms, by kind (from the renderer's own counters). */
interface Work {
  /**
   * The task time contains the other three; what is left after them is painting and the frame's
   * own work.
   */
  task: number
  script: number
  style: number
  layout: number
}

export interface FriendsRun {
  /** What opening the list fetched. */
  open: Load
  rows: number
  /** Long tasks from the tap until the list settled, in ms each. */
  longTasks: number[]
  /** Main-thread work of each move of a finger on the index, from the touch until the next frame is drawn. */
  moves: Work[]
}

/** A stand-in whose demo member has `count` friends, for this measure only. */
async function crowdedServer(staticDir: string, count: number): Promise<Awaited<ReturnType<typeof startServer>>> {
  // Port 0 lets the system choose a free port, so several servers can run side by side. One member
  // more than the friend count is asked for, because the demo member is not a friend of itself.
  const server = await startServer({ port: 0, staticDir, seed: { memberCount: count + 1 } })
  const { sql, demo, members } = server.db
  // A friendship the seed already holds is skipped, not reported as an error.
  const befriend = sql.prepare('INSERT OR IGNORE INTO friendships (member_a, member_b, created_at) VALUES (?, ?, ?)')
  // A single transaction, so a thousand rows are committed once and not one by one.
  sql.transaction(() => {
    // The smaller id goes first, so a pair has one form whichever side it is seen from: ids 7 and
    // 3 are stored as (3, 7).
    for (const m of members) if (m.userId !== demo.userId) befriend.run(Math.min(demo.userId, m.userId), Math.max(demo.userId, m.userId), Date.now())
  })()
  return server
}

async function friendsList(browser: Browser, base: string): Promise<FriendsRun> {
  // Touch has to be switched on for the context, as the index bar is driven by touch events
  // further down.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  // Runs before the page's own scripts, so the observer is in place from the start. Browsers
  // report a task as long from 50 ms, so an empty list does not mean that no work was done.
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(base + '/')
  await logIn(page)
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  const entry = page.locator('section.page[data-route="pages/home"]').getByText('我的好友', { exact: true })
  await entry.waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  // Gives late work of the tab time to finish, so it is not charged to opening the list.
  await page.waitForTimeout(500)

  // A recorder made here hears nothing of the login and the tabs before it.
  const rec = recorder(page)
  // Drops the long tasks of login and home; from here the list belongs to the tap.
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0))
  await entry.click()
  const friends = page.locator('section.page[data-route="pages/myHome/myFriend"]')
  await friends.locator('.letters__row').first().waitFor({ state: 'visible' })
  await quiet(page, rec)
  const open = sort(rec.list.splice(0))
  // The rows present in the document, which can be fewer than the member's friends; the report
  // prints both numbers.
  const rows = await friends.locator('.letters__row').count()
  const longTasks = await page.evaluate(() => [...(window as unknown as { __longTasks: number[] }).__longTasks])

  // a finger on the index bar, letter by letter from "A" down to "#" and back up
  const cdp = await context.newCDPSession(page)
  // thread ticks: the renderer's own CPU time in its tasks, so a wait for the next frame counts nothing
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' })
  // The counters run up from the start and are in seconds; they are turned into ms, and just the
  // difference of two readings says anything.
  const metrics = async (): Promise<Work> => {
    const { metrics: list } = await cdp.send('Performance.getMetrics')
    const at = (name: string): number => (list.find((m) => m.name === name)?.value ?? 0) * 1000
    return { task: at('TaskDuration'), script: at('ScriptDuration'), style: at('RecalcStyleDuration'), layout: at('LayoutDuration') }
  }
  const bar = await friends.locator('.letters__bar').boundingBox()
  if (!bar) throw new Error('no index bar')
  const x = bar.x + bar.width / 2
  // The bar is cut into 27 equal slots, A to Z and "#", and the finger aims at a slot's middle. On
  // a bar 540 high a slot is 20, so slot 0 is touched 10 below the top and slot 26 at 530.
  const yOf = (i: number): number => bar.y + (bar.height / 27) * (i + 0.5)
  // The first callback runs before its frame is painted; the second comes with the next frame,
  // when the work of the first is done.
  const frame = (): Promise<unknown> => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // A touchEnd must be sent without points, as no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number): Promise<unknown> =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  // the measuring calls themselves cost main-thread time: an idle frame's figure is taken off each move
  const idle: Work[] = []
  // Five frames without a touch give the cost of measuring itself.
  for (let i = 0; i < 5; i++) {
    const before = await metrics()
    await frame()
    const after = await metrics()
    idle.push(minus(after, before))
  }
  const base0 = medianWork(idle)
  // The touch down on "A" and its frame come before the first reading, so the moves hold no cost
  // of starting the gesture.
  await touch('touchStart', yOf(0))
  await frame()
  const moves: Work[] = []
  // Slots 1 to 26, then 25 back to 0: 52 moves, each to a neighbouring slot, so each one changes
  // the letter.
  const order = [...Array.from({ length: 26 }, (_, i) => i + 1), ...Array.from({ length: 26 }, (_, i) => 25 - i)]
  for (const i of order) {
    const before = await metrics()
    await touch('touchMove', yOf(i))
    await frame()
    const after = await metrics()
    // Two subtractions: after less before gives the move, less the idle frame its own share. A
    // move of 5.2 ms with an idle frame of 1.1 ms counts as 4.1 ms.
    moves.push(minus(minus(after, before), base0))
  }
  await touch('touchEnd', yOf(0))
  await context.close()
  return { open, rows, longTasks, moves }
}

function minus(a: Work, b: Work): Work {
  // Held at zero, because a move cheaper than the idle median would otherwise give negative time.
  const d = (k: keyof Work): number => Math.max(0, a[k] - b[k])
  return { task: d('task'), script: d('script'), style: d('style'), layout: d('layout') }
}

/**
 * Each kind gets its own median, so the four figures may come from different moves and need not
 * add up.
 */
function medianWork(list: Work[]): Work {
  const m = (k: keyof Work): number => median(list.map((w) => w[k]))
  return { task: m('task'), script: m('script'), style: m('style'), layout: m('layout') }
}

// ---- route chunks, from the build manifest

interface ManifestChunk {
  /**
   * The output file, relative to the build folder. The lists imports and dynamicImports name other
   * manifest keys instead, while css names output files.
   */
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

/**
 * Collects the output files that come along when the given chunks load: their static imports,
 * followed to the end, and the style sheets of each. Dynamic imports are not followed, as they
 * load later or not at all.
 */
function closure(manifest: Record<string, ManifestChunk>, keys: string[], into = new Set<string>()): Set<string> {
  const walk = (key: string): void => {
    const chunk = manifest[key]
    // An unknown key is passed over, which lets routeChunks ask for a .ts and a .vue of the same
    // route. A file already collected ends the walk, so chunks that import each other do not loop.
    if (!chunk || into.has(chunk.file)) return
    into.add(chunk.file)
    for (const sheet of chunk.css ?? []) into.add(sheet)
    for (const dep of chunk.imports ?? []) walk(dep)
  }
  keys.forEach(walk)
  return into
}

function routeChunks(manifest: Record<string, ManifestChunk>, dir: string, loaded: Set<string>): { route: string; js: number; css: number; files: string[] }[] {
  // A chunk shared by many routes is read and gzipped once.
  const size = new Map<string, number>()
  const gz = (file: string): number => {
    if (!size.has(file)) size.set(file, gzipSync(readFileSync(join(dir, file)), { level: 9 }).length)
    return size.get(file)!
  }
  // A set, as a route with both a .ts and a .vue entry is still one row.
  const routes = new Set<string>()
  for (const key of Object.keys(manifest)) {
    const m = /^src\/pages\/(.+)\.(ts|vue)$/.exec(key)
    if (m) routes.add(m[1]!)
  }
  return [...routes].sort().map((route) => {
    // Files the entry has already brought are taken out. Each route is reckoned alone, so a chunk
    // shared by two routes counts in both rows and the rows must not be added up.
    const files = [...closure(manifest, [`src/pages/${route}.ts`, `src/pages/${route}.vue`])].filter((f) => !loaded.has(f))
    return {
      route,
      js: files.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0),
      css: files.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0),
      files,
    }
  })
}

// ---- Lighthouse

interface LighthouseRun {
  /**
   * From 0 to 100, while the two paint times below are in ms.
   */
  score: number
  fcp: number
  lcp: number
}

/**
 * Gives one list of runs per address, in the order of the addresses, or a text saying why there
 * are no figures. main tells the two apart by type and prints the text in place of the scores.
 */
async function lighthouseRuns(urls: string[]): Promise<LighthouseRun[][] | string> {
  let lighthouse: typeof import('lighthouse').default
  let launch: typeof import('chrome-launcher').launch
  try {
    // Loaded on demand, so the rest of the report still works where the package is not installed.
    lighthouse = (await import('lighthouse')).default
    launch = (await import('chrome-launcher')).launch
  } catch (err) {
    return `lighthouse is not installed (${(err as Error).message.split('\n')[0]})`
  }
  const out: LighthouseRun[][] = urls.map(() => [])
  const chrome = await launch({ chromePath: process.env.CHROME_PATH || chromiumPath(), chromeFlags: ['--headless=new', ...chromiumArgs] })
  try {
    // alternating, so both pages see the same machine load
    for (let r = 0; r < runs; r++) {
      for (const [i, url] of urls.entries()) {
        const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' })
        const lhr = result?.lhr
        // Runs gathered so far are dropped with it: the medians rest on complete rounds or are not
        // given.
        if (!lhr) return 'lighthouse returned no result'
        if (lhr.runtimeError) return `lighthouse failed: ${lhr.runtimeError.message}`
        // Lighthouse scores from 0 to 1, so 0.97 becomes 97; a score that is null counts as 0.
        out[i]!.push({
          score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
          lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
        })
      }
    }
  } catch (err) {
    return `lighthouse could not run here: ${(err as Error).message.split('\n')[0]}`
  } finally {
    // Also reached by the early returns above, so no browser process stays behind.
    await chrome.kill()
  }
  return out
}

// ---- printing

const median = (xs: number[]): number => {
  // Sorts a copy, as callers go on using their lists, and compares as numbers. [3, 1, 2] gives 2;
  // [4, 1, 3, 2] has no middle and gives 2.5.
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2
}
/**
 * Divides by 1024 and is meant for reading; the goals are compared in exact bytes.
 */
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`
const sum = (list: Fetched[], key: 'raw' | 'gzip' | 'wire'): number => list.reduce((s, f) => s + f[key], 0)
const mark = (ok: boolean): string => (ok ? 'ok' : 'OVER')
/**
 * Rounds first, since the median of an even number of runs can end in a half.
 */
const bytes = (n: number): string => `${Math.round(n).toLocaleString('en-US')} B`
/** A figure beside the reference's: "1.16x the reference". */
const ratio = (n: number, reference: number): string => (reference > 0 ? `${(n / reference).toFixed(2)}x the reference` : 'the reference has none')
const ms = (n: number): string => `${n.toFixed(1)} ms`
/** The members' pictures (head and life photos, under /media/) and the app's own, apart. */
const pictureSplit = (list: Fetched[]): { members: Fetched[]; own: Fetched[] } => ({
  members: list.filter((f) => f.path.startsWith('/media/')),
  own: list.filter((f) => !f.path.startsWith('/media/')),
})
const pictureLine = (list: Fetched[]): string => {
  const { members, own } = pictureSplit(list)
  return `  pictures: ${members.length} of the members (${bytes(sum(members, 'wire'))} on the wire), ${own.length} of the app's own (${bytes(sum(own, 'wire'))}): ${own.map((f) => f.path.split('/').pop()).join(', ')}`
}

/**
 * Largest first, with folder and build hash cut off: /assets/index-AbCd1234.js is shown as index.
 */
const fileList = (list: Fetched[]): string =>
  [...list]
    .sort((x, y) => y.gzip - x.gzip)
    .map((f) => `${f.path.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, '')} ${kb(f.gzip)}`)
    .join(', ')

/**
 * The padding keeps the columns aligned from line to line. The comparison is by gzip size and is
 * left out when no reference list is passed.
 */
function bytesLine(name: string, list: Fetched[], reference?: Fetched[]): string {
  const vs = reference ? `  (gzip ${ratio(sum(list, 'gzip'), sum(reference, 'gzip'))})` : ''
  return `  ${name.padEnd(9)} ${String(list.length).padStart(3)} files  raw ${bytes(sum(list, 'raw')).padStart(11)}  gzip ${bytes(sum(list, 'gzip')).padStart(10)}  on the wire ${bytes(sum(list, 'wire')).padStart(11)}${vs}`
}

/** The run whose figure is the median, so one run's lines are printed together. */
function medianRun<T>(xs: T[], figure: (x: T) => number): T {
  // With an even number of runs no run need have the median itself, so the nearest is taken; on a
  // tie the earlier one stays.
  const m = median(xs.map(figure))
  return xs.reduce((best, x) => (Math.abs(figure(x) - m) < Math.abs(figure(best) - m) ? x : best))
}

async function main(): Promise<void> {
  // outside test-results/, which a Playwright run empties
  const appDir = mkdtempSync(join(tmpdir(), 'quolari-size-'))
  console.log('building the app and the reference page ...')
  const manifest = await buildApp(appDir)
  const reference = await buildReference()
  const app = await startServer({ port: 0, staticDir: appDir })
  const ref = await startServer({ port: 0, staticDir: reference.dir })
  const crowd = await crowdedServer(appDir, friendCount)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    const appRuns = []
    const refRuns = []
    const friendRuns: FriendsRun[] = []
    // App, reference and friends list take turns within a round, so a slow spell of the machine
    // does not fall on one of them alone.
    for (let r = 0; r < runs; r++) {
      appRuns.push(await coldLoginScreen(browser, app.url))
      refRuns.push(await coldReference(browser, ref.url))
      friendRuns.push(await friendsList(browser, crowd.url))
    }
    // The run is chosen by its script size, and its other figures are printed with it. The goals
    // below use a median of their own per figure, so they can differ slightly from these lines.
    const a = medianRun(appRuns, (x) => sum(x.cold.js, 'gzip'))
    const rf = medianRun(refRuns, (x) => sum(x.js, 'gzip'))
    const refJs = median(refRuns.map((x) => sum(x.js, 'gzip')))
    const refCss = median(refRuns.map((x) => sum(x.css, 'gzip')))
    const refRequests = median(refRuns.map((x) => x.all.length))
    const coldJs = median(appRuns.map((x) => sum(x.cold.js, 'gzip')))
    const coldCss = median(appRuns.map((x) => sum(x.cold.css, 'gzip')))
    const cardPictures = median(appRuns.map((x) => x.cardPictures.length))
    // Pictures outside /media/ are the app's own files; the members' photos have their own goal.
    const homeOwn = median(appRuns.map((x) => pictureSplit(x.home.pictures).own.length))

    console.log(`\nlogin screen, cold load (median of ${runs} runs, 375x812):`)
    console.log(bytesLine('JS', a.cold.js, rf.js))
    console.log(bytesLine('CSS', a.cold.css, rf.css))
    console.log(bytesLine('pictures', a.cold.pictures))
    console.log(bytesLine('all', a.cold.all, rf.all))
    console.log(
      `  requests ${a.cold.all.length} (${ratio(a.cold.all.length, rf.all.length)}): ${a.cold.js.length} JS, ${a.cold.css.length} CSS, ${a.cold.pictures.length} pictures, ${a.cold.api.length} API`,
    )
    console.log(pictureLine(a.cold.pictures))
    console.log(`  JS files (gzip): ${fileList(a.cold.js)}`)
    const encodings = [
      ...new Set(a.cold.all.filter((f) => f.type === 'script' || f.type === 'stylesheet' || f.type === 'document').map((f) => f.encoding || 'none')),
    ]
    const hashed = a.cold.all.filter((f) => f.path.startsWith('/assets/'))
    // Long-lived means marked immutable, or a max-age of seven digits or more, that is from
    // 1,000,000 seconds, about eleven and a half days.
    const cached = hashed.filter((f) => /immutable|max-age=[1-9]\d{6,}/.test(f.cache)).length
    console.log(`  compression of page, JS and CSS: ${encodings.join(', ')}; long-lived caching: ${cached} of ${hashed.length} hashed assets`)

    console.log(`\nafter a login, up to the home tab's cards (before any scrolling):`)
    console.log(bytesLine('JS', a.home.js, rf.js))
    console.log(bytesLine('CSS', a.home.css, rf.css))
    console.log(bytesLine('pictures', a.home.pictures))
    console.log(bytesLine('API', a.home.api))
    console.log(bytesLine('all', a.home.all, rf.all))
    console.log(
      `  requests ${a.home.all.length}: ${a.home.js.length} JS, ${a.home.css.length} CSS, ${a.home.pictures.length} pictures, ${a.home.api.length} API; ${a.cards} cards`,
    )
    console.log(pictureLine(a.home.pictures))
    const apiEncodings = [...new Set(a.home.api.map((f) => f.encoding || 'none'))]
    console.log(`  compression of API replies: ${apiEncodings.join(', ')}`)

    const fr = medianRun(friendRuns, (x) => sum(x.open.js, 'gzip') + sum(x.open.css, 'gzip'))
    const friendsBytes = median(friendRuns.map((x) => sum(x.open.js, 'gzip') + sum(x.open.css, 'gzip')))
    const friendsPictures = median(friendRuns.map((x) => x.open.pictures.length))
    // The added 0 covers a run without long tasks, where the maximum of nothing would be minus
    // infinity.
    const longest = median(friendRuns.map((x) => Math.max(0, ...x.longTasks)))
    // The slowest move of each run, then the median of those, so one disturbed run does not decide
    // the goal. The typical move below pools the moves of all runs instead.
    const worstMove = median(friendRuns.map((x) => Math.max(...x.moves.map((w) => w.task))))
    const typicalMove = medianWork(friendRuns.flatMap((x) => x.moves))
    console.log(`\nthe friends list with ${friendCount} friends, first open from the "我的" tab (median of ${runs} runs):`)
    console.log(bytesLine('JS', fr.open.js, rf.js))
    console.log(bytesLine('CSS', fr.open.css, rf.css))
    console.log(bytesLine('pictures', fr.open.pictures))
    console.log(bytesLine('all', fr.open.all))
    console.log(pictureLine(fr.open.pictures))
    console.log(`  JS files (gzip): ${fileList(fr.open.js)}`)
    console.log(`  ${fr.rows} of the ${friendCount} rows drawn; long tasks at open: ${fr.longTasks.map(ms).join(', ') || 'none'}`)
    console.log(
      `  a move on the letter index (${fr.moves.length} moves, median): main thread ${ms(typicalMove.task)} (script ${ms(typicalMove.script)}, style ${ms(typicalMove.style)}, layout ${ms(typicalMove.layout)}, the rest paint and the frame's own work); the slowest move ${ms(worstMove)}`,
    )

    console.log(`\nreference page (empty Vue 3 app with six Vant components), cold load:`)
    console.log(bytesLine('JS', rf.js))
    console.log(bytesLine('CSS', rf.css))
    console.log(`  requests ${rf.all.length}`)

    // What the entry chunks load statically; the route table leaves these files out.
    const loaded = closure(
      manifest,
      Object.entries(manifest)
        .filter(([, c]) => c.isEntry)
        .map(([k]) => k),
    )
    const table = routeChunks(manifest, appDir, loaded)
    console.log(`\nwhat each screen route loads on first open, beyond the entry (gzip; dynamic imports apart):`)
    for (const row of table) {
      // The three largest scripts of the route, to show where its weight comes from.
      const biggest = row.files
        .filter((f) => f.endsWith('.js'))
        .map((f) => ({ f, n: gzipSync(readFileSync(join(appDir, f)), { level: 9 }).length }))
        .sort((x, y) => y.n - x.n)
        .slice(0, 3)
        .map((x) => `${x.f.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '')} ${kb(x.n)}`)
      console.log(
        `  ${row.route.padEnd(32)} JS ${bytes(row.js).padStart(10)}  CSS ${bytes(row.css).padStart(9)}  ${row.files.length} files  (${biggest.join(', ')})`,
      )
    }

    console.log(`\nLighthouse mobile performance (login screen and reference, median of ${runs} runs):`)
    // The app goes first and the reference second; the results are unpacked in that order.
    const lh = await lighthouseRuns([app.url + '/', ref.url + '/'])
    let lhLine = ''
    if (typeof lh === 'string') {
      console.log(`  not measured: ${lh}`)
      lhLine = `not measured (${lh})`
    } else {
      const [la, lr] = lh as [LighthouseRun[], LighthouseRun[]]
      const pick = (xs: LighthouseRun[]) => ({ score: median(xs.map((x) => x.score)), fcp: median(xs.map((x) => x.fcp)), lcp: median(xs.map((x) => x.lcp)) })
      const pa = pick(la)
      const pr = pick(lr)
      console.log(`  login screen  score ${pa.score}  FCP ${(pa.fcp / 1000).toFixed(2)} s  LCP ${(pa.lcp / 1000).toFixed(2)} s`)
      console.log(`  reference     score ${pr.score}  FCP ${(pr.fcp / 1000).toFixed(2)} s  LCP ${(pr.lcp / 1000).toFixed(2)} s`)
      const lcpRatio = pa.lcp / pr.lcp
      lhLine = `score ${pa.score} (goal ${goals.score}; the reference ${pr.score}) ${mark(pa.score >= goals.score)}; LCP ${lcpRatio.toFixed(2)}x the reference's (goal ≤ ${goals.lcpRatio}) ${mark(lcpRatio <= goals.lcpRatio)}`
    }

    // Fits goals that are an upper limit. The Lighthouse score has a lower limit, so it is judged
    // above with its own line. A goal that is not met is printed and does not change the exit
    // code.
    const goal = (name: string, figure: string, limit: string, ok: boolean, vs: string): void =>
      console.log(`  ${name.padEnd(34)} ${figure.padStart(10)} (goal ≤ ${limit}) ${mark(ok).padEnd(4)}  ${vs}`)
    console.log(`\ngoals (median of ${runs} runs; the reference: JS ${bytes(refJs)}, CSS ${bytes(refCss)}, ${refRequests} requests, no pictures):`)
    goal('login screen JS gzip', bytes(coldJs), bytes(goals.loginJs), coldJs <= goals.loginJs, ratio(coldJs, refJs))
    goal('login screen CSS gzip', bytes(coldCss), bytes(goals.loginCss), coldCss <= goals.loginCss, ratio(coldCss, refCss))
    // The 0 stands for the reference, which shows no pictures, so ratio prints words instead of
    // dividing.
    goal("home: the cards' pictures", String(cardPictures), String(goals.cardPictures), cardPictures <= goals.cardPictures, ratio(cardPictures, 0))
    goal("home: the app's own picture files", String(homeOwn), String(goals.homeOwnFiles), homeOwn <= goals.homeOwnFiles, ratio(homeOwn, 0))
    goal(
      'friends list: JS and CSS gzip at open',
      bytes(friendsBytes),
      bytes(goals.friendsBytes),
      friendsBytes <= goals.friendsBytes,
      ratio(friendsBytes, refJs + refCss),
    )
    goal(
      'friends list: pictures at open',
      String(friendsPictures),
      String(goals.friendsPictures),
      friendsPictures <= goals.friendsPictures,
      ratio(friendsPictures, 0),
    )
    goal('friends list: longest task at open', ms(longest), ms(goals.friendsLongTask), longest <= goals.friendsLongTask, 'the reference has none')
    // The limit is also the length of a frame here: a slowest move of 24 ms prints as 1.50x a
    // frame.
    goal(
      'friends list: slowest index move',
      ms(worstMove),
      ms(goals.indexMoveMs),
      worstMove <= goals.indexMoveMs,
      `${(worstMove / goals.indexMoveMs).toFixed(2)}x a frame`,
    )
    console.log(`  Lighthouse                         ${lhLine}`)
  } finally {
    // The browser goes before the servers its pages talk to, and the folders go last, once nothing
    // serves from them.
    await browser.close()
    await app.close()
    await ref.close()
    await crowd.close()
    reference.cleanup()
    rmSync(appDir, { recursive: true, force: true })
  }
}

// Has to stay at the end: median, bytes and the other helpers held in constants exist only after
// their lines have run, and main uses them.
await main()
