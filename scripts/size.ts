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

const root = fileURLToPath(new URL('..', import.meta.url))
const runs = Number(process.env.SIZE_RUNS ?? 3)
const goals = { loginJs: 45 * 1024, loginCss: 10 * 1024, cardPictures: 12, score: 100, lcpRatio: 1.1 }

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
  encoding: string
  cache: string
}

// ---- builds

async function buildApp(dir: string): Promise<Record<string, ManifestChunk>> {
  await build({ root, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, manifest: true } })
  return JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
}

/** An empty Vue 3 app with six Vant components (a login form's worth), on the same stack. */
async function buildReference(): Promise<{ dir: string; cleanup: () => void }> {
  const tmp = mkdtempSync(join(tmpdir(), 'quolari-reference-'))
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
  await build({ root: tmp, configFile: false, base: './', logLevel: 'warn', plugins: [vue()], build: { outDir: dir, emptyOutDir: true } })
  return { dir, cleanup: () => rmSync(tmp, { recursive: true, force: true }) }
}

// ---- measuring in chromium

function recorder(page: Page): { list: Fetched[]; settled: () => Promise<void> } {
  const list: Fetched[] = []
  const pending: Promise<void>[] = []
  page.on('response', (res: Response) => {
    pending.push(
      (async () => {
        const req = res.request()
        const url = new URL(res.url())
        if (url.protocol !== 'http:') return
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
      while (pending.length) await Promise.all(pending.splice(0))
    },
  }
}

interface Load {
  js: Fetched[]
  css: Fetched[]
  pictures: Fetched[]
  api: Fetched[]
  all: Fetched[]
}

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
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  const rec = recorder(page)
  await page.goto(base + '/')
  await page.locator('section.page[data-route="pages/load"]').waitFor({ state: 'visible' })
  await page.locator('.splash').waitFor({ state: 'detached' })
  await page.waitForLoadState('networkidle')
  await rec.settled()
  const cold = sort(rec.list.splice(0))

  const { phone, password } = demoSettings()
  const load = page.locator('section.page[data-route="pages/load"]')
  await load.getByPlaceholder('请输入手机号').fill(phone)
  await load.getByPlaceholder('请输入密码').fill(password)
  await load.getByRole('button', { name: '登 录' }).click()
  const home = page.locator('section.page[data-route="pages/index/index"]')
  await home.locator('#scroll01 .card').first().waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  // the lazy loaders go on from picture to picture: wait until a whole second passes without a request
  let seen = -1
  while (seen !== rec.list.length) {
    seen = rec.list.length
    await page.waitForTimeout(1000)
    await rec.settled()
  }
  const after = sort(rec.list.splice(0))
  const cards = await home.locator('#scroll01 .card').count()
  await context.close()
  // the cards' pictures are the service's (head photos and life photos), not the app's own
  const cardPictures = after.pictures.filter((f) => f.path.startsWith('/media/'))
  return { cold, home: after, cards, cardPictures }
}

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

// ---- route chunks, from the build manifest

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

function closure(manifest: Record<string, ManifestChunk>, keys: string[], into = new Set<string>()): Set<string> {
  const walk = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || into.has(chunk.file)) return
    into.add(chunk.file)
    for (const sheet of chunk.css ?? []) into.add(sheet)
    for (const dep of chunk.imports ?? []) walk(dep)
  }
  keys.forEach(walk)
  return into
}

function routeChunks(manifest: Record<string, ManifestChunk>, dir: string, loaded: Set<string>): { route: string; js: number; css: number; files: string[] }[] {
  const size = new Map<string, number>()
  const gz = (file: string): number => {
    if (!size.has(file)) size.set(file, gzipSync(readFileSync(join(dir, file)), { level: 9 }).length)
    return size.get(file)!
  }
  const routes = new Set<string>()
  for (const key of Object.keys(manifest)) {
    const m = /^src\/pages\/(.+)\.(ts|vue)$/.exec(key)
    if (m) routes.add(m[1]!)
  }
  return [...routes].sort().map((route) => {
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
  score: number
  fcp: number
  lcp: number
}

async function lighthouseRuns(urls: string[]): Promise<LighthouseRun[][] | string> {
  let lighthouse: typeof import('lighthouse').default
  let launch: typeof import('chrome-launcher').launch
  try {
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
        if (!lhr) return 'lighthouse returned no result'
        if (lhr.runtimeError) return `lighthouse failed: ${lhr.runtimeError.message}`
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
    await chrome.kill()
  }
  return out
}

// ---- printing

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2
}
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`
const sum = (list: Fetched[], key: 'raw' | 'gzip' | 'wire'): number => list.reduce((s, f) => s + f[key], 0)
const mark = (ok: boolean): string => (ok ? 'ok' : 'OVER')

const fileList = (list: Fetched[]): string =>
  [...list]
    .sort((x, y) => y.gzip - x.gzip)
    .map((f) => `${f.path.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, '')} ${kb(f.gzip)}`)
    .join(', ')

function bytesLine(name: string, list: Fetched[]): string {
  return `  ${name.padEnd(9)} ${String(list.length).padStart(3)} files  raw ${kb(sum(list, 'raw')).padStart(9)}  gzip ${kb(sum(list, 'gzip')).padStart(8)}  on the wire ${kb(sum(list, 'wire')).padStart(9)}`
}

/** The run whose figure is the median, so one run's lines are printed together. */
function medianRun<T>(xs: T[], figure: (x: T) => number): T {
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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    const appRuns = []
    const refRuns = []
    for (let r = 0; r < runs; r++) {
      appRuns.push(await coldLoginScreen(browser, app.url))
      refRuns.push(await coldReference(browser, ref.url))
    }
    const a = medianRun(appRuns, (x) => sum(x.cold.js, 'gzip'))
    const rf = medianRun(refRuns, (x) => sum(x.js, 'gzip'))
    const coldJs = median(appRuns.map((x) => sum(x.cold.js, 'gzip')))
    const coldCss = median(appRuns.map((x) => sum(x.cold.css, 'gzip')))
    const cardPictures = median(appRuns.map((x) => x.cardPictures.length))

    console.log(`\nlogin screen, cold load (median of ${runs} runs, 375x812):`)
    console.log(bytesLine('JS', a.cold.js))
    console.log(bytesLine('CSS', a.cold.css))
    console.log(bytesLine('pictures', a.cold.pictures))
    console.log(bytesLine('all', a.cold.all))
    console.log(
      `  requests ${a.cold.all.length}: ${a.cold.js.length} JS, ${a.cold.css.length} CSS, ${a.cold.pictures.length} pictures, ${a.cold.api.length} API`,
    )
    console.log(`  JS files (gzip): ${fileList(a.cold.js)}`)
    const encodings = [
      ...new Set(a.cold.all.filter((f) => f.type === 'script' || f.type === 'stylesheet' || f.type === 'document').map((f) => f.encoding || 'none')),
    ]
    const hashed = a.cold.all.filter((f) => f.path.startsWith('/assets/'))
    const cached = hashed.filter((f) => /immutable|max-age=[1-9]\d{6,}/.test(f.cache)).length
    console.log(`  compression of page, JS and CSS: ${encodings.join(', ')}; long-lived caching: ${cached} of ${hashed.length} hashed assets`)

    console.log(`\nafter a login, up to the home tab's cards (before any scrolling):`)
    console.log(bytesLine('JS', a.home.js))
    console.log(bytesLine('CSS', a.home.css))
    console.log(bytesLine('pictures', a.home.pictures))
    console.log(bytesLine('API', a.home.api))
    console.log(bytesLine('all', a.home.all))
    console.log(
      `  requests ${a.home.all.length}: ${a.home.js.length} JS, ${a.home.css.length} CSS, ${a.home.pictures.length} pictures (${a.cardPictures.length} of the cards, ${a.home.pictures.length - a.cardPictures.length} of the app), ${a.home.api.length} API; ${a.cards} cards`,
    )
    const apiEncodings = [...new Set(a.home.api.map((f) => f.encoding || 'none'))]
    console.log(`  compression of API replies: ${apiEncodings.join(', ')}`)

    console.log(`\nreference page (empty Vue 3 app with six Vant components), cold load:`)
    console.log(bytesLine('JS', rf.js))
    console.log(bytesLine('CSS', rf.css))
    console.log(`  requests ${rf.all.length}`)

    const loaded = closure(
      manifest,
      Object.entries(manifest)
        .filter(([, c]) => c.isEntry)
        .map(([k]) => k),
    )
    const table = routeChunks(manifest, appDir, loaded)
    console.log(`\nwhat each screen route loads on first open, beyond the entry (gzip):`)
    for (const row of table) {
      const biggest = row.files
        .filter((f) => f.endsWith('.js'))
        .map((f) => ({ f, n: gzipSync(readFileSync(join(appDir, f)), { level: 9 }).length }))
        .sort((x, y) => y.n - x.n)
        .slice(0, 3)
        .map((x) => `${x.f.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '')} ${kb(x.n)}`)
      console.log(`  ${row.route.padEnd(32)} JS ${kb(row.js).padStart(8)}  CSS ${kb(row.css).padStart(7)}  ${row.files.length} files  (${biggest.join(', ')})`)
    }

    console.log(`\nLighthouse mobile performance (login screen and reference, median of ${runs} runs):`)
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
      const ratio = pa.lcp / pr.lcp
      lhLine = `score ${pa.score} (goal ${goals.score}) ${mark(pa.score >= goals.score)}; LCP ${ratio.toFixed(2)}x the reference's (goal ≤ ${goals.lcpRatio}) ${mark(ratio <= goals.lcpRatio)}`
    }

    console.log(`\ngoals:`)
    console.log(`  login screen JS gzip   ${kb(coldJs).padStart(8)} (goal ≤ ${kb(goals.loginJs)}) ${mark(coldJs <= goals.loginJs)}`)
    console.log(`  login screen CSS gzip  ${kb(coldCss).padStart(8)} (goal ≤ ${kb(goals.loginCss)}) ${mark(coldCss <= goals.loginCss)}`)
    console.log(`  home cards' pictures   ${String(cardPictures).padStart(8)} (goal ≤ ${goals.cardPictures}) ${mark(cardPictures <= goals.cardPictures)}`)
    console.log(`  Lighthouse             ${lhLine}`)
  } finally {
    await browser.close()
    await app.close()
    await ref.close()
    reference.cleanup()
    rmSync(appDir, { recursive: true, force: true })
  }
}

await main()
