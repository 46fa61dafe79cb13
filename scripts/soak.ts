// The stand-in service under load (part of `npm run bench`, not of `npm test`): 5,000 REST requests
// at concurrency 50, then 500 sockets registering and chatting, against `server/main.ts` run in a
// process of its own on loopback, with that process's memory read from /proc before and after.

import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { WebSocket } from 'ws'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const port = 18000 + Math.floor(Math.random() * 1000)
const base = `http://127.0.0.1:${port}`
const totalRequests = 5000
const concurrency = 50
const socketCount = 500
const password = process.env.QUOLARI_DEMO_PASSWORD || 'quolari-2027'

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QUOLARI_DATA_DIR: ':memory:' },
  stdio: ['ignore', 'pipe', 'inherit'],
})

function memoryMb(): { rss: number } {
  const status = readFileSync(`/proc/${server.pid}/status`, 'utf8')
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0)
  return { rss: Math.round(kb / 1024) }
}

async function ready(): Promise<void> {
  const deadline = Date.now() + 30000
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${base}/media/default-head.svg`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('soak: the service did not start within 30 s')
}

async function login(phone: string): Promise<{ token: string; userId: number }> {
  const res = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNum: phone, passWord: password }),
  })
  const json = (await res.json()) as { code: number; data: { token: string; userId: number } }
  if (json.code !== 0) throw new Error(`soak: login of ${phone} refused`)
  return json.data
}

const phoneOf = (i: number): string => (i === 1 ? process.env.QUOLARI_DEMO_PHONE || '13800138000' : `139000${String(i).padStart(5, '0')}`)

async function rest(members: { token: string; userId: number }[]): Promise<{ ms: number; failed: number; p50: number; p99: number }> {
  let next = 0
  let failed = 0
  const times: number[] = []
  type Call = [method: string, path: string, body?: object]
  const kinds: Array<(m: { userId: number }) => Call> = [
    (m) => ['GET', `/api/user/pc/own/${m.userId}`],
    (m) => ['GET', `/api/user/userInfo/recommend/${m.userId}?pageNum=1&pageSize=40`],
    (m) => ['GET', `/api/userInfo/pc/${m.userId === 10001 ? 10002 : 10001}`],
    (m) => ['PUT', `/api/user/userInfo/lovePlan/${m.userId}`, { datingFrequency: 'Once_A_Day' }],
  ]
  const start = performance.now()
  async function worker(): Promise<void> {
    while (next < totalRequests) {
      const i = next++
      const m = members[i % members.length]!
      const [method, path, body] = kinds[i % kinds.length]!(m)
      const t = performance.now()
      try {
        const res = await fetch(base + path, {
          method,
          headers: { QuolariAuthorization: m.token, 'accept-encoding': 'gzip, br', ...(body ? { 'content-type': 'application/json' } : {}) },
          body: body ? JSON.stringify(body) : undefined,
        })
        const json = (await res.json()) as { code: number }
        if (json.code !== 0) failed++
      } catch {
        failed++
      }
      times.push(performance.now() - t)
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker))
  times.sort((a, b) => a - b)
  return { ms: performance.now() - start, failed, p50: times[Math.floor(times.length / 2)] ?? 0, p99: times[Math.floor(times.length * 0.99)] ?? 0 }
}

async function sockets(members: { token: string; userId: number }[]): Promise<{ openMs: number; chatMs: number; delivered: number; answered: number }> {
  const start = performance.now()
  const conns = await Promise.all(
    Array.from({ length: socketCount }, (_, i) => {
      const m = members[i % members.length]!
      return new Promise<{ ws: WebSocket; m: typeof m; got: string[] }>((ok, ko) => {
        const ws = new WebSocket(`ws://127.0.0.1:${port}/ws`)
        const got: string[] = []
        ws.on('message', (d: Buffer) => got.push(d.toString('utf8')))
        ws.once('open', () => {
          ws.send(JSON.stringify({ action: 1, chatMsg: { senderId: m.userId, receiverId: null, msg: m.token, msgId: null }, extand: null }))
          ok({ ws, m, got })
        })
        ws.once('error', ko)
      })
    }),
  )
  const openMs = performance.now() - start
  await new Promise((r) => setTimeout(r, 500))
  const chatStart = performance.now()
  for (const [i, c] of conns.entries()) {
    const to = members[(i + 1) % members.length]!
    c.ws.send(JSON.stringify({ action: 2, chatMsg: { senderId: c.m.userId, receiverId: to.userId, msg: `第${i}条消息`, msgId: null }, extand: null }))
  }
  const count = (test: (f: { extand?: string | null; chatMsg?: unknown }) => boolean): number =>
    conns.reduce((n, c) => n + c.got.filter((t) => test(JSON.parse(t) as { extand?: string | null; chatMsg?: unknown })).length, 0)
  const deadline = Date.now() + 20000
  while (count((f) => f.extand === 'SUCCESS' || f.extand === 'OFFLINE') < socketCount && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10))
  const chatMs = performance.now() - chatStart
  const result = { openMs, chatMs, delivered: count((f) => f.chatMsg !== null && f.chatMsg !== undefined), answered: count((f) => f.extand === 'SUCCESS') }
  for (const c of conns) c.ws.close()
  return result
}

try {
  await ready()
  const before = memoryMb()
  const members = await Promise.all(Array.from({ length: 72 }, (_, i) => login(phoneOf(i + 1))))
  const r = await rest(members)
  const afterRest = memoryMb()
  // a second round shows whether memory keeps growing with the requests or levels off
  const r2 = await rest(members)
  const afterSecond = memoryMb()
  const w = await sockets(members)
  await new Promise((res) => setTimeout(res, 500))
  const after = memoryMb()
  console.log(
    `soak: ${totalRequests} requests at concurrency ${concurrency} in ${Math.round(r.ms)} ms = ${Math.round((totalRequests / r.ms) * 1000)} requests/s, ${r.failed} failed, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms`,
  )
  console.log(
    `soak: again: ${Math.round((totalRequests / r2.ms) * 1000)} requests/s, ${r2.failed} failed, p50 ${r2.p50.toFixed(1)} ms, p99 ${r2.p99.toFixed(1)} ms`,
  )
  console.log(
    `soak: ${socketCount} sockets opened and registered in ${Math.round(w.openMs)} ms; ${socketCount} chat frames answered in ${Math.round(w.chatMs)} ms, ${w.answered} SUCCESS, ${w.delivered} delivered`,
  )
  console.log(
    `soak: service RSS ${before.rss} MB at start, ${afterRest.rss} MB after ${totalRequests} requests, ${afterSecond.rss} MB after ${2 * totalRequests}, ${after.rss} MB after the sockets`,
  )
} finally {
  server.kill('SIGTERM')
}
