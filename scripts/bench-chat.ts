// `npm run bench`: the cost of filing one chat message, of its history write and of the conversation list's reload,
// with histories of 100, 1,000 and 10,000 records, in chromium on the real browser store. A warm filing finds
// the history parsed already; a cold one (the first for a partner since start-up) reads it back from the store.
// Not part of `npm test`: the figures depend on the machine.

import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium.ts'
import { createServer, type Plugin } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Pasted into the page code as JSON. The gate in main looks up the 10,000 row by its number, so
 * without that size nothing is gated.
 */
const sizes = [100, 1000, 10000]
/**
 * Keep this a multiple of the page's 5 partners. The page checks the first partner's stored
 * history against n + 2 * runs / 5: with 30 runs it gets 6 warm and 6 cold messages, so 100
 * records must have become 112. With 31 runs it would get 14 while the check expects 12.4, and the
 * bench would throw.
 */
const runs = 30
const virtualId = 'virtual:bench-chat'

// Runs in the page: the same store and filing functions the app uses.
const pageCode = `
import { createBrowserStore } from '/src/platform/browser/store.ts'
import { buildTalkEntry, getTimeNowInfo, makeRecord, putFirst, readTalkList, talkHistoryKey, talkListKey } from '/src/chat/entries.ts'
import { fileRecord } from '/src/chat/filing.ts'
import { createHistoryStore } from '/src/chat/history.ts'

const sizes = ${JSON.stringify(sizes)}
const runs = ${runs}
const ownId = 10051
const ui = { toast() {}, hideToast() {}, modal: async () => true, actionSheet: async () => -1, showLoading() {}, hideLoading() {}, hideKeyboard() {} }
const summary = { nickName: '七月', height: 165, education: '本科', age: 27, income: '8001-12000元', addressName: '浙江杭州西湖区', headInfo: '/media/head/1.svg' }
const text = '今天下班以后一起去看电影好吗？'
const partners = 5

function stats(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return { median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)], max: s[s.length - 1] }
}

async function main() {
  const out = []
  for (const n of sizes) {
    localStorage.clear()
    const store = await createBrowserStore({ subtle: null, keyHolder: null, protectedKeys: [] })
    // The history write's task is run by hand, so that it is measured on its own.
    let queued = []
    const timers = { setTimeout(fn) { queued.push(fn); return queued.length }, clearTimeout() {}, setInterval() { return 0 }, clearInterval() {} }
    // 100 conversations, the filed one among them, and five partners with n records each.
    const list = Array.from({ length: 100 }, (_, i) => buildTalkEntry(20000 + i, '9:5:7', true, text, summary))
    await store.set(talkListKey(ownId), list)
    for (let p = 0; p < partners; p++) {
      const history = Array.from({ length: n }, (_, i) => makeRecord(i + 1, '12:34:56', i % 2 ? 1 : 2, text))
      await store.set(talkHistoryKey(ownId, 20000 + p), history)
    }
    // One history store per app run, as the runtime makes it.
    const appRuns = new WeakMap()
    const historiesOf = (st) => appRuns.get(st) ?? appRuns.set(st, createHistoryStore({ store: st, ui, timers })).get(st)
    // Files one message as the link does; returns the time it took and the time of its history write.
    async function fileOne(st, partner) {
      // the run's shared services, of which filing asks only the history store
      const deps = { app: { shared: (make) => (make === createHistoryStore ? historiesOf(st) : make({ store: st, ui, timers })) } }
      const t0 = performance.now()
      const time = getTimeNowInfo(Date.now())
      fileRecord(deps, talkHistoryKey(ownId, partner), (last) => makeRecord(last + 1, time, 2, text))
      const entry = buildTalkEntry(partner, time, true, text, summary)
      void st.set(talkListKey(ownId), putFirst(readTalkList(st, ownId), entry))
      const filed = performance.now() - t0
      const tasks = queued
      queued = []
      const t1 = performance.now()
      for (const fn of tasks) fn()
      const written = performance.now() - t1
      await new Promise((resolve) => setTimeout(resolve, 0))
      return [filed, written]
    }
    // Warm: the histories parsed once beforehand, as after a first message from each partner.
    for (let p = 0; p < partners; p++) historiesOf(store).read(talkHistoryKey(ownId, 20000 + p))
    const filing = []
    const writing = []
    for (let r = 0; r < runs; r++) {
      const [filed, written] = await fileOne(store, 20000 + (r % partners))
      filing.push(filed)
      writing.push(written)
    }
    // Cold: each filing on a store just opened, as the first message from a partner after start-up
    // (after the warm runs, whose store would not see these writes).
    const cold = []
    for (let r = 0; r < runs; r++) {
      const fresh = await createBrowserStore({ subtle: null, keyHolder: null, protectedKeys: [] })
      cold.push((await fileOne(fresh, 20000 + (r % partners)))[0])
    }
    const stored = JSON.parse(localStorage.getItem('quolari:' + talkHistoryKey(ownId, 20000)) || '[]')
    if (stored.length !== n + (2 * runs) / partners) throw new Error('history not written: ' + stored.length)
    const reload = []
    for (let r = 0; r < runs; r++) {
      const t0 = performance.now()
      readTalkList(store, ownId)
      reload.push(performance.now() - t0)
    }
    const bytes = (localStorage.getItem('quolari:' + talkHistoryKey(ownId, 20000)) || '').length
    out.push({ records: n, historyChars: bytes, cold: stats(cold), filing: stats(filing), writing: stats(writing), reload: stats(reload) })
  }
  localStorage.clear()
  return out
}

main().then(
  (r) => { window.__bench = { ok: true, result: r } },
  (e) => { window.__bench = { ok: false, error: String(e && e.stack || e) } },
)
`

/**
 * Serves the benchmark without any file on disk: the middleware answers one path with a bare HTML
 * page, whose script tag asks Vite for the virtual module, and load hands back pageCode. Going
 * through Vite lets that code import the app's TypeScript sources by their /src paths.
 */
const benchPage: Plugin = {
  name: 'bench-chat-page',
  // The leading NUL is the Rollup convention for virtual ids; it keeps other plugins from treating
  // the id as a file path. Returning null passes any other id on to the next resolver.
  resolveId(id) {
    return id === virtualId ? `\0${virtualId}` : null
  },
  load(id) {
    return id === `\0${virtualId}` ? pageCode : null
  },
  // Nothing is returned from this hook, so the middleware is installed ahead of Vite's own and
  // sees the request before any HTML fallback does.
  configureServer(server) {
    server.middlewares.use((req, res, next) => {
      // The match is on the whole url, so even a query string would send the request on to Vite.
      if (req.url !== '/__bench-chat') return next()
      res.setHeader('content-type', 'text/html; charset=utf-8')
      res.end(`<!doctype html><meta charset="utf-8"><title>bench</title><script type="module" src="/@id/__x00__${virtualId}"></script>`)
    })
  },
}

/**
 * Milliseconds, picked from the sorted runs by index without interpolation. With 30 runs the
 * median is index 15 and p95 is index 28, so just one run, the max, lies above p95.
 */
interface Stats {
  median: number
  p95: number
  max: number
}
/**
 * Mirrors the object the page pushes for each size. The page code is a string that the type
 * checker does not see, so a field renamed there must be renamed here by hand.
 */
interface Row {
  records: number
  /**
   * The string length of the first partner's stored history, in UTF-16 units, read after the warm
   * and cold runs have added their records.
   */
  historyChars: number
  cold: Stats
  filing: Stats
  writing: Stats
  reload: Stats
}

const ms = (v: number): string => `${v.toFixed(2)} ms`

async function main(): Promise<void> {
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens.
  const server = await createServer({ root, logLevel: 'error', plugins: [benchPage], server: { host: '127.0.0.1', port: 0 } })
  await server.listen()
  const base = server.resolvedUrls?.local[0] ?? ''
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  })
  try {
    const page = await browser.newPage()
    await page.goto(new URL('/__bench-chat', base).href)
    // The page sets __bench on success and on failure alike, so a thrown error ends the wait at
    // once. Only a script that never loads or never finishes runs into the 120 s limit. The bare
    // undefined is the unused argument for the page function, which comes before the options.
    await page.waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench !== undefined, undefined, { timeout: 120000 })
    const bench = (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as { ok: true; result: Row[] } | { ok: false; error: string }
    // Raises the page's error again on this side, still inside the try, so that the browser and
    // server are closed before the script fails.
    if (!bench.ok) throw new Error(bench.error)
    const fig = (s: Stats): string => `${ms(s.median)} / ${ms(s.p95)} / ${ms(s.max)}`
    console.log(`chat store in ${browser.version()}, ${runs} runs each (median / p95 / max)`)
    for (const r of bench.result) {
      console.log(
        `history ${String(r.records).padStart(6)} records (${(r.historyChars / 1024).toFixed(0)} KiB): ` +
          `first filing for a partner (cold) ${fig(r.cold)}; filing one message ${fig(r.filing)}; ` +
          `its history write (next task) ${fig(r.writing)}; list reload ${fig(r.reload)}`,
      )
    }
    // The rare slow run is the one a member notices: the gate is on p95, not the median. The
    // whole-history write runs in a task of its own after the filing and is reported, not gated.
    const worst = bench.result.find((r) => r.records === 10000)
    // The comparison is strict: a p95 of exactly 16 ms passes. As one run of the 30 lies above
    // p95, a single slow run does not fail the gate, but two do.
    const over = worst ? (['cold', 'filing'] as const).filter((k) => worst[k].p95 > 16) : []
    if (over.length) {
      console.log(`at 10,000 records over one frame (16 ms) at p95: ${over.join(', ')}`)
      // Sets the code rather than calling process.exit, which would end the process before the
      // finally block could close the browser and the server.
      process.exitCode = 1
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
