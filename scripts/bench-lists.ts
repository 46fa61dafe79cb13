// The member lists under load (part of `npm run bench`, not of `npm test`): a service with 20,000
// seeded members in a database of its own, in a process of its own on loopback; the search, nearby,
// hand-picked, recommendation and visitor lists at concurrency 50 (requests/s, p50, p99, errors),
// one search alone, and the process's memory at start and after the run.
//
// Side by side in one run: the tree as it is ("now") and a baseline revision ("before", the setting
// BENCH_BASELINE, default the revision before the lists were paged in SQL; "none" skips it), taken
// out of git into a scratch folder. Each run gets BENCH_REQUESTS (1,000) per route after an
// unmeasured round of every list (200 requests each), except a revision that answers a list in
// seconds at this size (the lists before SQL paging): one wave of requests per route after 3 one at
// a time, which leave it no backlog.

import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { readThreadsFor } from '../server/reads.js'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const memberCount = 20_000
const concurrency = 50
const requestsNow = Number(process.env.BENCH_REQUESTS) || 1000
const requestTimeoutMs = 10_000
const baseline = process.env.BENCH_BASELINE ?? 'b839194'
const demoPhone = process.env.QUOLARI_DEMO_PHONE || '13800138000'
const password = process.env.QUOLARI_DEMO_PASSWORD || 'quolari-2027'

interface Service {
  base: string
  proc: ChildProcess
  close(): void
}

/** Starts `<tree>/server/index.ts` with 20,000 seeded members in a fresh data folder. */
async function start(tree: string, scratch: string): Promise<Service> {
  const port = 19000 + Math.floor(Math.random() * 1000)
  const dataDir = join(scratch, 'data')
  const entry = join(scratch, 'serve.mts')
  writeFileSync(
    entry,
    `import { startServer } from ${JSON.stringify(join(tree, 'server/index.ts'))}
await startServer({ port: ${port}, host: '127.0.0.1', dataDir: ${JSON.stringify(dataDir)}, seed: { memberCount: ${memberCount} }, readThreads: ${readThreadsFor()} })
console.log('ready')
`,
  )
  const proc = spawn(process.execPath, ['--import', 'tsx', entry], { cwd: tree, stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise<void>((ok, ko) => {
    const timer = setTimeout(() => ko(new Error('bench-lists: the service did not start within 120 s')), 120_000)
    proc.stdout?.on('data', (d: Buffer) => {
      if (d.toString('utf8').includes('ready')) {
        clearTimeout(timer)
        ok()
      }
    })
    proc.once('exit', (code) => ko(new Error(`bench-lists: the service ended with ${code}`)))
  })
  return { base: `http://127.0.0.1:${port}`, proc, close: () => proc.kill('SIGTERM') }
}

function rssMb(pid: number | undefined): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024)
}

async function login(base: string): Promise<{ token: string; userId: number }> {
  const res = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNum: demoPhone, passWord: password }),
  })
  const json = (await res.json()) as { code: number; data: { token: string; userId: number } }
  if (json.code !== 0) throw new Error('bench-lists: the demo login was refused')
  return json.data
}

type Call = [method: string, path: string, body?: object]
const anyCondition = { sex: null, ageMin: null, ageMax: null, heightMin: null, heightMax: null, incomeRequire: null, education: null, presentAddress: null }
const routes: Array<[name: string, call: (id: number, i: number) => Call]> = [
  [
    'search',
    (id, i) => [
      'POST',
      `/api/user/mobileSearch/condition/${id}?pageNum=${1 + (i % 5)}&pageSize=20`,
      { ...anyCondition, sex: 'Woman', ageMin: '25', ageMax: '35' },
    ],
  ],
  ['nearby', (id, i) => ['POST', `/api/user/near/people/${id}?pageNum=${1 + (i % 5)}&pageSize=20`, { positionX: 113.93, positionY: 22.53 }]],
  ['hand-picked', (id, i) => ['GET', `/api/user/handPick/charmGoddess/${id}?pageNum=${1 + (i % 5)}&pageSize=20`]],
  ['recommendations', (id, i) => ['GET', `/api/user/userInfo/recommend/${id}?pageNum=${1 + (i % 5)}&pageSize=40`]],
  ['visitors', (id, i) => ['GET', `/api/user/relation/accessed/${id}?pageNum=${1 + (i % 5)}&pageSize=20`]],
]

// plain keep-alive requests, one socket per worker: fetch costs the client as much CPU as the
// service spends on an answer, and at concurrency 50 a busy client would time itself, not the service
const agent = new Agent({ keepAlive: true, maxSockets: concurrency })

/** One request; true when it was answered with code 0 within the time-out. The reply is decoded as a browser would. */
async function once(base: string, token: string, [method, path, body]: Call): Promise<boolean> {
  const payload = body ? JSON.stringify(body) : undefined
  const headers: Record<string, string | number> = { QuolariAuthorization: token, 'accept-encoding': 'br, gzip' }
  if (payload !== undefined) Object.assign(headers, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) })
  return new Promise((done) => {
    const req = request(base + path, { method, headers, agent, timeout: requestTimeoutMs }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('error', () => done(false))
      res.on('end', () => {
        try {
          const raw = Buffer.concat(chunks)
          const encoding = res.headers['content-encoding']
          const text = (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString('utf8')
          done((JSON.parse(text) as { code: number }).code === 0)
        } catch {
          done(false)
        }
      })
    })
    req.on('timeout', () => req.destroy(new Error('bench-lists: no answer within the time-out')))
    req.on('error', () => done(false))
    req.end(payload)
  })
}

interface Figures {
  requests: number
  perSecond: number
  p50: number
  p99: number
  errors: number
}

async function load(base: string, user: { token: string; userId: number }, call: (id: number, i: number) => Call, total: number): Promise<Figures> {
  let next = 0
  let errors = 0
  const times: number[] = []
  const started = performance.now()
  async function worker(): Promise<void> {
    while (next < total) {
      const i = next++
      const t = performance.now()
      if (!(await once(base, user.token, call(user.userId, i)))) errors++
      times.push(performance.now() - t)
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker))
  times.sort((a, b) => a - b)
  const at = (q: number): number => times[Math.min(times.length - 1, Math.floor(times.length * q))] ?? 0
  return { requests: total, perSecond: Math.round(total / ((performance.now() - started) / 1000)), p50: at(0.5), p99: at(0.99), errors }
}

/** The median of one search at a time, after a warm-up. */
async function oneSearch(base: string, user: { token: string; userId: number }): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < 21; i++) {
    const t = performance.now()
    await once(base, user.token, routes[0]![1](user.userId, 0))
    if (i > 0) times.push(performance.now() - t)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)] ?? 0
}

interface Run {
  label: string
  routes: Array<[string, Figures]>
  search: number
  rssStart: number
  rssWarm: number
  rssEnd: number
}

/** A revision slower than this on its second search alone gets one wave per route. */
const slowSearchMs = 100

async function measure(label: string, tree: string, scratch: string): Promise<Run> {
  const s = await start(tree, scratch)
  try {
    const user = await login(s.base)
    const rssStart = rssMb(s.proc.pid)
    await once(s.base, user.token, routes[0]![1](user.userId, 0))
    const t = performance.now()
    await once(s.base, user.token, routes[0]![1](user.userId, 0))
    const requests = performance.now() - t > slowSearchMs ? concurrency : requestsNow
    // a round of each list first, unmeasured: its code compiled and its statements prepared
    for (const [, call] of routes) {
      if (requests > concurrency) await load(s.base, user, call, 200)
      else for (let i = 0; i < 3; i++) await once(s.base, user.token, call(user.userId, i))
    }
    const rssWarm = rssMb(s.proc.pid)
    const search = await oneSearch(s.base, user)
    const figures: Array<[string, Figures]> = []
    for (const [name, call] of routes) figures.push([name, await load(s.base, user, call, requests)])
    return { label, routes: figures, search, rssStart, rssWarm, rssEnd: rssMb(s.proc.pid) }
  } finally {
    s.close()
  }
}

/**
 * The baseline revision's server/ and src/ in a scratch folder, with this tree's installed packages;
 * a package the baseline depends on that this tree no longer has is installed beside them, at the
 * baseline's version, from the registry.
 */
function checkout(rev: string, into: string): string {
  const tree = join(into, 'tree')
  mkdirSync(tree, { recursive: true })
  const tar = execFileSync('git', ['archive', '--format=tar', rev, 'server', 'src', 'package.json', 'tsconfig.json'], { cwd: root, maxBuffer: 1 << 28 })
  execFileSync('tar', ['-x', '-C', tree], { input: tar })
  const wanted = (JSON.parse(readFileSync(join(tree, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> }).dependencies ?? {}
  const missing = Object.entries(wanted).filter(([name]) => !existsSync(join(root, 'node_modules', name)))
  if (missing.length === 0) {
    symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'))
    return tree
  }
  const extra = join(into, 'extra')
  mkdirSync(extra)
  writeFileSync(join(extra, 'package.json'), '{"private": true}')
  execFileSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--ignore-scripts', ...missing.map(([name, version]) => `${name}@${version}`)], {
    cwd: extra,
    stdio: 'ignore',
  })
  // this tree's packages one by one, and the missing ones from the scratch install
  const modules = join(tree, 'node_modules')
  mkdirSync(modules)
  for (const entry of readdirSync(join(root, 'node_modules'))) {
    if (entry.startsWith('.')) continue
    if (entry.startsWith('@')) {
      mkdirSync(join(modules, entry))
      for (const scoped of readdirSync(join(root, 'node_modules', entry))) symlinkSync(join(root, 'node_modules', entry, scoped), join(modules, entry, scoped))
    } else symlinkSync(join(root, 'node_modules', entry), join(modules, entry))
  }
  for (const [name] of missing) {
    mkdirSync(dirname(join(modules, name)), { recursive: true })
    symlinkSync(join(extra, 'node_modules', name), join(modules, name))
  }
  return tree
}

const ms = (n: number): string => `${n.toFixed(1)} ms`
function print(runs: Run[]): void {
  console.log(`bench-lists: ${memberCount.toLocaleString('en')} members, concurrency ${concurrency}`)
  for (const [i, [name]] of routes.entries()) {
    const cells = runs.map((r) => {
      const f = r.routes[i]![1]
      return `${r.label}: ${f.requests} requests, ${f.perSecond} requests/s, p50 ${ms(f.p50)}, p99 ${ms(f.p99)}, ${f.errors} errors`
    })
    console.log(`  ${name.padEnd(16)} ${cells.join(' | ')}`)
  }
  console.log(`  ${'one search'.padEnd(16)} ${runs.map((r) => `${r.label}: ${ms(r.search)}`).join(' | ')}`)
  const memory = (r: Run): string =>
    `${r.label}: ${r.rssStart} MB at start, ${r.rssWarm} MB after the warm-up round, ${r.rssEnd} MB after the run ` +
    `(${(r.rssEnd / r.rssStart).toFixed(2)}× of start, ${(r.rssEnd / r.rssWarm).toFixed(2)}× of warm)`
  console.log(`  ${'memory (RSS)'.padEnd(16)} ${runs.map(memory).join(' | ')}`)
  const now = runs.find((r) => r.label === 'now')
  if (now) {
    const held = now.routes.every(([, f]) => f.p99 < 50 && f.errors === 0) && now.search < 5 && now.rssEnd <= 1.5 * now.rssStart ? 'reached' : 'NOT reached'
    console.log(`  goals (every list p99 < 50 ms with 0 errors, one search < 5 ms, memory after the run within 1.5× of start): ${held}`)
  }
}

const scratch = mkdtempSync(join(tmpdir(), 'quolari-bench-lists-'))
try {
  const runs: Run[] = []
  if (baseline !== 'none') {
    const dir = join(scratch, 'before')
    mkdirSync(dir)
    runs.push(await measure('before', checkout(baseline, dir), dir))
  }
  const dir = join(scratch, 'now')
  mkdirSync(dir)
  runs.push(await measure('now', root, dir))
  print(runs)
} finally {
  rmSync(scratch, { recursive: true, force: true })
}
