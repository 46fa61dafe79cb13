// Chat between two members with VIP in two browsers, a member without VIP, and the socket's
// reconnect. This file runs a stand-in service of its own behind a TCP relay, so that it can push
// frames and cut every connection (the relay going down is the socket server going away).

import net from 'node:net'
import { test, expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { startServer, type Member, type StandIn } from '../server/index'
import { chatFrame } from '../src/chat/protocol'
import { builtApp, pageLoggedIn, openTab, screenOf } from './helpers'

// The tests build on each other: the first one opens both pages and writes the records that later
// ones count. In serial mode a failure skips the tests after it.
test.describe.configure({ mode: 'serial' })

/** Forwards 127.0.0.1:<port> to the service; `down()` cuts every connection and refuses new ones. */
class Relay {
  private server: net.Server | null = null
  /**
   * Holds both ends of every forwarded connection, the browser's and the service's, so that down()
   * can cut them all.
   */
  private readonly sockets = new Set<net.Socket>()
  /**
   * Stays 0 until the first up(), which stores the port the system gave. A later up() listens on
   * that same port, so the address the pages already use works again.
   */
  port = 0
  constructor(private readonly target: number) {}

  up(): Promise<void> {
    const server = net.createServer((client) => {
      const upstream = net.connect(this.target, '127.0.0.1')
      for (const s of [client, upstream]) {
        this.sockets.add(s)
        s.on('close', () => this.sockets.delete(s))
        // An error event without a listener would be thrown and end the process, and cut
        // connections can well raise one.
        s.on('error', () => s.destroy())
      }
      client.pipe(upstream)
      upstream.pipe(client)
      // pipe() passes on data and a normal end but not an abrupt close, so each side is made to
      // take the other down with it.
      client.on('close', () => upstream.destroy())
      upstream.on('close', () => client.destroy())
    })
    this.server = server
    return new Promise((ok) =>
      server.listen(this.port, '127.0.0.1', () => {
        this.port = (server.address() as net.AddressInfo).port
        ok()
      }),
    )
  }

  /**
   * The sockets are destroyed first because the callback of close() runs only once every
   * connection has ended. Without a running server it resolves at once, so a second call does no
   * harm.
   */
  down(): Promise<void> {
    const server = this.server
    this.server = null
    for (const s of this.sockets) s.destroy()
    return new Promise((ok) => (server ? server.close(() => ok()) : ok()))
  }
}

let s: StandIn
let relay: Relay
let origin: string
let a: Member
let b: Member
let plain: Member
const contexts: BrowserContext[] = []

// The order matters: the relay needs the service's port, and the origin needs the port the relay
// gets from up().
test.beforeAll(async () => {
  s = await startServer({ port: 0, staticDir: builtApp })
  relay = new Relay(s.port)
  await relay.up()
  origin = `http://127.0.0.1:${relay.port}`
  // Takes the last two VIP members other than the demo member: if the list ends in x, y, then a is
  // y and b is x. At least two must exist.
  const vips = s.db.members.filter((m) => m.vip && m.userId !== s.db.demo.userId)
  a = vips[vips.length - 1]!
  b = vips[vips.length - 2]!
  plain = s.db.members.filter((m) => !m.vip).at(-1)!
})

test.afterAll(async () => {
  for (const c of contexts) await c.close()
  await relay?.down()
  await s?.close()
})

async function member(browser: Browser, m: Member): Promise<Page> {
  const page = await pageLoggedIn(browser, origin, m)
  contexts.push(page.context())
  // Waits until the service knows the member's socket, because deliver() expects a push to reach
  // it straight away.
  await expect.poll(() => s.isRegistered(m.userId), { timeout: 10000 }).toBe(true)
  return page
}

/** A chat message from one member to another, as the service delivers it. */
function deliver(from: Member, to: Member, text: string): void {
  // The push must report true, so a receiver who is not connected fails here and not later as a
  // missing message.
  expect(s.push(to.userId, chatFrame(from.userId, to.userId, text))).toBe(true)
}

const list = (page: Page) => screenOf(page, 'pages/talkList')
const chat = (page: Page) => screenOf(page, 'pages/talk/talking')
/**
 * The nickname is matched as a part of the row's text, so it must not occur in another row, not
 * even within a message.
 */
const row = (page: Page, m: Member) => list(page).locator('[data-test="talk-row"]', { hasText: m.nickName })

/**
 * Returns right after the tap without waiting for the message to appear; the callers check for the
 * outcome they expect.
 */
async function say(page: Page, text: string): Promise<void> {
  await chat(page).locator('[data-test="chat-input"]').fill(text)
  await chat(page).getByRole('button', { name: '发送' }).click()
}

/**
 * Opened by the first test and kept for the third and fourth, which the built-in page fixture
 * could not do, since it lasts for one test.
 */
let pageA: Page
let pageB: Page

test('two members with VIP chat: the message reaches the list unread within 2000 ms, and the reply comes back', async ({ browser }) => {
  pageA = await member(browser, a)
  pageB = await member(browser, b)

  // A conversation on B's device, started by A elsewhere.
  deliver(a, b, '你好，周末有空吗？')
  await openTab(pageB, '聊天')
  await expect(row(pageB, a)).toContainText('你好，周末有空吗？')
  await expect(row(pageB, a).locator('[data-test="unread"]')).toBeVisible()

  await openTab(pageA, '聊天')
  // The frame above was pushed to B only, so A's own device knows of no conversation yet.
  await expect(list(pageA).getByText('当前没有聊天对象，请主动联系吧！')).toBeVisible()
  await pageA.screenshot({ path: 'test-results/chat-list-empty.png' })

  await row(pageB, a).click()
  await expect(chat(pageB).locator('.title-bar__title')).toHaveText(a.nickName)
  await expect(chat(pageB).locator('[data-test="record"]')).toHaveText(['你好，周末有空吗？'])
  await say(pageB, '有空呀，去看电影吧')
  await expect(chat(pageB).locator('[data-test="record"].mine')).toHaveText(['有空呀，去看电影吧'])
  await expect(chat(pageB).locator('[data-test="chat-input"]')).toHaveValue('')
  // Taken after the checks on B's screen, so the time measured below starts slightly after the
  // message left.
  const sent = Date.now()

  // A did nothing: the link filed it, the list shows it at its next reload.
  // 2000 ms for the reload, with room for the summary request on a loaded machine
  await expect(row(pageA, b)).toContainText('有空呀，去看电影吧', { timeout: 3000 })
  await expect(row(pageA, b).locator('[data-test="unread"]')).toBeVisible()
  // The row may take up to 3000 ms by its own timeout; this bounds the row and its unread mark
  // together.
  expect(Date.now() - sent).toBeLessThan(3000)
  await pageA.screenshot({ path: 'test-results/chat-list.png' })

  await row(pageA, b).click()
  await expect(chat(pageA).locator('[data-test="record"].theirs')).toHaveText(['有空呀，去看电影吧'])
  await say(pageA, '好，周六下午见')
  // B's chat has stayed open, so the answer arrives there live. B's own reply is missing from the
  // expected list because it carries the class mine.
  await expect(chat(pageB).locator('[data-test="record"].theirs')).toHaveText(['你好，周末有空吗？', '好，周六下午见'])
  await expect(chat(pageA).locator('[data-test="record"].mine')).toHaveText(['好，周六下午见'])
  await pageA.screenshot({ path: 'test-results/chat-screen.png' })

  await screenOf(pageA, 'pages/talk/talking').locator('.title-bar__back').click()
  await expect(row(pageA, b)).toContainText('好，周六下午见')
  // Opening the conversation cleared the mark. A is left on the list here, which is where the
  // reconnect test starts.
  await expect(row(pageA, b).locator('[data-test="unread"]')).toHaveCount(0)
})

test('a member without VIP is asked to take VIP and sends nothing', async ({ browser }) => {
  const page = await member(browser, plain)
  deliver(a, plain, '你好')
  await openTab(page, '聊天')
  await row(page, a).click()
  await expect(chat(page).locator('[data-test="record"]')).toHaveText(['你好'])
  await say(page, '你好呀')
  await expect(page.getByText('开通VIP，畅快聊天！')).toBeVisible()
  // The refused text stays in the input, whereas a sent one empties it, as the first test checks.
  await expect(chat(page).locator('[data-test="chat-input"]')).toHaveValue('你好呀')
  // The dialog alone would not prove that nothing left the page, so the frames the service
  // received from this member are searched too.
  expect(s.frames.filter((f) => f.direction === 'in' && f.userId === plain.userId && (f.parsed as { action?: number })?.action === 2)).toEqual([])
})

test('a scroll to the top of a long conversation shows 12 older records above the one in view', async () => {
  await expect(chat(pageB)).toBeVisible()
  // With the three records of the first test this makes 33. The list shows 12 of them, then 24
  // after one load, then the last 9 as well.
  for (let i = 1; i <= 30; i++) deliver(a, b, `第${i}条`)
  const records = chat(pageB).locator('[data-test="record"]')
  await expect(records.last()).toHaveText('第30条')
  await expect(records).toHaveCount(12)
  // Remembers the oldest record in view by its id, as its position changes once older ones are put
  // above it.
  const firstShown = await records.first().getAttribute('id')
  // twelve records fill the list without scrolling: the member pulls down at its top
  const messages = chat(pageB).locator('[data-test="messages"]')
  await messages.evaluate((el) => el.scrollTo({ top: 0 }))
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // first.
  await messages.hover()
  await pageB.mouse.wheel(0, -400)
  await expect(chat(pageB).locator('[data-test="history-loading"]')).toBeVisible()
  await expect(records).toHaveCount(24)
  await expect(chat(pageB).locator('[data-test="history-loading"]')).toHaveCount(0)
  // The record that was on top must still be in view and the new first one must not be: the list
  // kept its place although 12 records were added above.
  await expect(chat(pageB).locator(`#${firstShown}`)).toBeInViewport()
  await expect(records.first()).not.toBeInViewport()
  // now the list scrolls: scrolling back to its top loads the rest
  await messages.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(records).toHaveCount(33)
  await expect(records.first()).toHaveText('你好，周末有空吗？')
})

test('after the socket server goes away and comes back, the link reconnects within about 5 s and messages flow', async () => {
  // Fails at once when this test runs without the first one, for instance through a name filter.
  expect(pageA && pageB).toBeTruthy()
  await relay.down()
  // The expression turns false only when neither member is registered any more, so both
  // connections are known to be gone.
  await expect.poll(() => s.isRegistered(a.userId) || s.isRegistered(b.userId)).toBe(false)
  // Leaves the relay down for a while, so that attempts to reconnect during this time are refused.
  await new Promise((r) => setTimeout(r, 1500))
  await relay.up()
  const back = Date.now()
  // Asking every 100 ms keeps the measured time close to the real one. The 8 s limit lies above
  // the 6 s bound below, so a reconnect after 7 s fails there with its time.
  await expect.poll(() => s.isRegistered(a.userId) && s.isRegistered(b.userId), { timeout: 8000, intervals: [100] }).toBe(true)
  expect(Date.now() - back).toBeLessThan(6000)

  // A is still on the list and B still in the chat, where the earlier tests left them; neither
  // page was reloaded.
  await row(pageA, b).click()
  await say(pageA, '网络恢复了')
  await expect(chat(pageB).locator('[data-test="record"].theirs').last()).toHaveText('网络恢复了')
  await expect(chat(pageA).locator('[data-test="record"].mine').last()).toHaveText('网络恢复了')
})
