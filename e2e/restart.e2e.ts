// The stand-in service stops and starts again, on the home tab and in a chat, with its data kept
// in a folder: the app tells a tab it cannot fetch, reconnects on its own, and a message another
// member sends afterwards arrives, with the chat history on the device and the profile on the service kept.

import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, type Page } from '@playwright/test'
import { WebSocket } from 'ws'
import { startServer, type Member, type StandIn } from '../server/index'
import { chatFrame, registerFrame } from '../src/chat/protocol'
import { builtApp, pageLoggedIn, openTab, screenOf } from './helpers'

test.describe.configure({ mode: 'serial' })

const dataDir = mkdtempSync(join(tmpdir(), 'quolari-restart-'))
let s: StandIn
let port = 0

async function start(): Promise<void> {
  s = await startServer({ port, staticDir: builtApp, dataDir })
  port = s.port
}

test.afterAll(async () => {
  await s?.close()
  rmSync(dataDir, { recursive: true, force: true })
})

async function login(m: Who): Promise<string> {
  const res = await fetch(`${s.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', a: '1', b: '2' },
    body: JSON.stringify({ phoneNum: m.phone, passWord: m.password }),
  })
  const reply = (await res.json()) as { code: number; data: { token: string } }
  expect(reply.code).toBe(0)
  return reply.data.token
}

/** Another member, on a device of their own, sends one chat message through the service and stays connected. */
async function sendAs(from: Who, to: Who, text: string): Promise<WebSocket> {
  const token = await login(from)
  const ws = new WebSocket(s.wsUrl)
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok())
    ws.once('error', fail)
  })
  const answered = new Promise<string>((ok) => ws.once('message', (data) => ok(String(data))))
  ws.send(JSON.stringify(registerFrame(from.userId, token)))
  await expect.poll(() => s.isRegistered(from.userId)).toBe(true)
  ws.send(JSON.stringify(chatFrame(from.userId, to.userId, text)))
  expect(JSON.parse(await answered)).toMatchObject({ extand: 'SUCCESS' })
  return ws
}

/** A member as plain values: the live records die with the service that made them. */
type Who = Pick<Member, 'userId' | 'phone' | 'password' | 'nickName'>
const who = ({ userId, phone, password, nickName }: Member): Who => ({ userId, phone, password, nickName })

let page: Page
let me: Who
let other: Who

test('on the home tab: a tab that cannot be fetched says so; after the restart the link is back and a message arrives', async ({ browser }) => {
  await start()
  ;[me, other] = s.db.members
    .filter((m) => m.vip && m.userId !== s.db.demo.userId)
    .slice(-2)
    .map(who) as [Who, Who]
  // written on the service before it stops, read back after
  const token = await login(me)
  const saved = await fetch(`${s.url}/api/user/userInfo/mate/${me.userId}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', a: '1', b: '2', QuolariAuthorization: token },
    body: JSON.stringify({ loveDeclaration: '重启之前写下的告白' }),
  })
  expect(((await saved.json()) as { code: number }).code).toBe(0)

  page = await pageLoggedIn(browser, s.url, me)
  await expect.poll(() => s.isRegistered(me.userId)).toBe(true)

  await s.close()
  await openTab(page, '聊天')
  await expect(page.locator('.van-toast').filter({ hasText: '页面加载失败，请检查网络后重试' })).toBeVisible()
  await expect(screenOf(page, 'pages/index/index')).toBeVisible()
  await page.screenshot({ path: 'test-results/restart-tab-down.png' })

  await start()
  // the reconnect loop tries every 5000 ms
  await expect.poll(() => s.isRegistered(me.userId), { timeout: 12000 }).toBe(true)
  ;(await sendAs(other, me, '服务重启后你好')).close()
  await openTab(page, '聊天')
  const row = screenOf(page, 'pages/talkList').locator('[data-test="talk-row"]', { hasText: other.nickName })
  await expect(row).toContainText('服务重启后你好', { timeout: 4000 })
  await expect(row.locator('[data-test="unread"]')).toBeVisible()
})

test('in a chat: after the restart the next message arrives below the kept history', async () => {
  const list = screenOf(page, 'pages/talkList')
  await list.locator('[data-test="talk-row"]', { hasText: other.nickName }).click()
  const chat = screenOf(page, 'pages/talk/talking')
  await expect(chat.locator('[data-test="record"]')).toHaveText(['服务重启后你好'])

  await s.close()
  await start()
  await expect.poll(() => s.isRegistered(me.userId), { timeout: 12000 }).toBe(true)
  const otherDevice = await sendAs(other, me, '又重启了一次')
  await expect(chat.locator('[data-test="record"]')).toHaveText(['服务重启后你好', '又重启了一次'])
  // and the member's answer reaches the other device
  const reached = new Promise<string>((ok) => otherDevice.once('message', (data) => ok(String(data))))
  await chat.locator('[data-test="chat-input"]').fill('都收到了')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('[data-test="record"].mine')).toHaveText(['都收到了'])
  expect(JSON.parse(await reached)).toMatchObject({ chatMsg: { senderId: me.userId, msg: '都收到了' } })
  otherDevice.close()
  await page.screenshot({ path: 'test-results/restart-chat.png' })
})

test('after a reload the history is still on the device and the profile still on the service', async () => {
  await page.reload()
  await expect(screenOf(page, 'pages/index/index')).toBeVisible()
  await openTab(page, '聊天')
  await screenOf(page, 'pages/talkList').locator('[data-test="talk-row"]', { hasText: other.nickName }).click()
  await expect(screenOf(page, 'pages/talk/talking').locator('[data-test="record"]')).toHaveText(['服务重启后你好', '又重启了一次', '都收到了'])
  await screenOf(page, 'pages/talk/talking').locator('.title-bar__back').click()
  await openTab(page, '我的')
  await expect(screenOf(page, 'pages/home').locator('[data-test="me-nick"]')).toHaveText(me.nickName)
  await screenOf(page, 'pages/home').locator('[data-test="me-edit"]').click()
  await expect(screenOf(page, 'pages/user/editorUserInfo').getByText('重启之前写下的告白')).toBeVisible()
  await page.context().close()
})
