/*
 * Covers mail between members: the received and sent lists, what sending costs, and who may open a
 * text. A test usually empties the mail table, sets coins or VIP directly in the database, and
 * then sends and reads through the routes as the members concerned. Sending is charged to the
 * writer, while opening an ordinary mail depends on the reader's VIP at that moment.
 */
import { describe, expect, it } from 'vitest'
import { memberCall } from '../support/memberCall.js'
import { useServer } from '../support/server.js'
import { member } from '../support/member.js'
import { balanceOf, clearVip, grant, lastingVipUntil, ledgerOf, setVip, spend } from '../../server/wallet.js'

const { s } = useServer()

const me = 10001
const a = 10008
const b = 10009

type Reply = { code: number; msg: string; data: unknown }
type Page = { data: Record<string, unknown>[]; total: number }

const call = memberCall<Reply>(s, me)

const page = (n = 1) => `?pageNum=${n}&pageSize=20`
/**
 * The list is asked for by the member it belongs to; a foreign reader needs a call written out in
 * full.
 */
const received = (who: number, n = 1) => call('GET', `/api/user/email/receiver/${who}${page(n)}`, undefined, who)
const sentBy = (who: number, n = 1) => call('GET', `/api/user/email/send/${who}${page(n)}`, undefined, who)
/**
 * The sender appears in the path, in the body and as the caller, so these always agree here.
 */
const send = (from: number, to: unknown, emailType: unknown, emailContent = '你好') =>
  call('POST', `/api/user/relation/email/${from}`, { emailContent, emailType, receiverUserId: to, sendUserId: from }, from)
/**
 * Takes any value as the id, which lets a test send one that is no number.
 */
const content = (who: number, mailId: unknown) => call('GET', `/api/user/email/content/${who}?emailId=${String(mailId)}`, undefined, who)
const coins = (id: number) => balanceOf(s.db.sql, id)
/** Gives the member exactly `n` coins. */
function setCoins(id: number, n: number): void {
  const held = coins(id)
  // Spending and granting both add ledger entries, so a charge is looked for in the newest entry
  // alone.
  if (held > 0) spend(s.db.sql, id, held, 'test')
  if (n > 0) grant(s.db.sql, id, n, 'test')
}
/**
 * Without VIP the level is removed altogether; an expired one is a separate case with its own
 * test.
 */
const setVipHeld = (id: number, held: boolean) => (held ? setVip(s.db.sql, id, 'VIP', lastingVipUntil) : clearVip(s.db.sql, id))
/**
 * The seed brings mails of its own, which would upset totals and the choice of the first row.
 */
const clearMails = () => s.db.sql.prepare('DELETE FROM mails').run()

describe('the mail lists', () => {
  it('the seed gives the demo account received mails of every kind and a few sent ones', async () => {
    const r = (await received(me)).data as Page
    // More than 20 mails fill the first page and start a second.
    expect(r.total).toBeGreaterThan(20)
    // Only the first page is looked at, so all three kinds have to occur among its 20 rows.
    expect(new Set(r.data.map((m) => m.emailType))).toEqual(new Set(['Advanced', 'Normal', 'Say_Hi']))
    expect(r.data.every((m) => m.receiverUserId === me && m.sendUserId !== me)).toBe(true)
    const sent = (await sentBy(me)).data as Page
    expect(sent.data.length).toBeGreaterThan(0)
    expect(sent.data.every((m) => m.sendUserId === me)).toBe(true)
  })

  it('lists newest first with the other party’s facts, pages by 20 and ends with code 20', async () => {
    clearMails()
    // Enough for 21 ordinary mails at 1 coin each.
    setCoins(a, 100)
    for (let i = 0; i < 21; i++) expect((await send(a, b, 'Normal', `m${i}`)).code).toBe(0)
    const first = (await received(b)).data as Page
    expect([first.total, first.data.length]).toEqual([21, 20])
    const second = (await received(b, 2)).data as Page
    // The single row left over is the first mail sent.
    expect(second.data.map((m) => m.sendUserId)).toEqual([a])
    expect((await received(b, 3)).code).toBe(20)
    // ids only grow, so newest first means the largest id first
    const ids = [...first.data, ...second.data].map((m) => Number(m.id))
    // Sorted on a copy, because sort works in place: sorting the list itself would make the
    // comparison true whatever the order was.
    expect(ids).toEqual([...ids].sort((x, y) => y - x))
    const sender = member(s, a)
    // A received mail shows the facts of its sender, and a sent one, further down, those of its
    // receiver.
    expect(first.data[0]).toMatchObject({ nickName: sender.nickName, age: sender.age, addressName: sender.address.label, emailType: 'Normal' })
    const receiver = member(s, b)
    expect(((await sentBy(a)).data as Page).data[0]).toMatchObject({ nickName: receiver.nickName, receiverUserId: b })
  })

  it('only the member reads their own lists', async () => {
    // Member a asks for b's list, so the path and the caller differ.
    const r = await call('GET', `/api/user/email/receiver/${b}${page()}`, undefined, a)
    expect([r.code, r.msg]).toEqual([403, '只能以自己的身份操作'])
  })

  it('a greeting reaches the mail box as a "Say_Hi" mail', async () => {
    clearMails()
    const hi = await call('POST', `/api/user/sayHi/email/${a}`, { sendUserId: a, receiverUserId: b }, a)
    expect(hi.code).toBe(0)
    expect(((await received(b)).data as Page).data.map((m) => [m.sendUserId, m.emailType])).toEqual([[a, 'Say_Hi']])
  })
})

describe('sending a mail', () => {
  it.each([
    ['Normal', 1, '发送普通邮件'],
    ['Advanced', 5, '发送高级邮件'],
  ])('a %s mail costs %i coins, written to the ledger', async (kind, price, content) => {
    // 7 coins cover both prices and leave 6 or 2, so a wrong price shows in the balance.
    setCoins(a, 7)
    expect((await send(a, b, kind)).code).toBe(0)
    expect(coins(a)).toBe(7 - price)
    // The entry also holds the balance after the charge.
    expect(ledgerOf(s.db.sql, a)[0]).toMatchObject({ amount: -price, balance: 7 - price, content })
  })

  it('beyond the balance it is refused with a msg, and neither coins nor a mail change', async () => {
    clearMails()
    // One coin less than an advanced mail costs.
    setCoins(a, 4)
    const r = await send(a, b, 'Advanced')
    expect([r.code, r.msg]).toEqual([409, '金币余额不足'])
    expect(coins(a)).toBe(4)
    // Code 20 on page one means that the receiver's list is empty.
    expect((await received(b)).code).toBe(20)
  })

  // Length is counted in UTF-16 units: each emoji takes two, so 60 of them and one letter make
  // 121, although a reader sees only 61 characters.
  it.each([
    ['a greeting kind', { emailType: 'Say_Hi' }, '邮件类型错误'],
    ['an empty text', { emailContent: '' }, '请输入邮件内容'],
    ['121 code units', { emailContent: '😀'.repeat(60) + 'x' }, '邮件内容不能超过120个字'],
    ['to oneself', { receiverUserId: a }, '不能给自己发邮件'],
    ['to nobody', { receiverUserId: 99999 }, '用户不存在'],
    ['for another sender', { sendUserId: b }, '只能以自己的身份操作'],
  ])('refuses %s and charges nothing', async (_name, over, msg) => {
    setCoins(a, 50)
    // The path and the caller stay with a, so each row changes just one field of a valid mail.
    const body = { emailContent: '你好', emailType: 'Normal', receiverUserId: b, sendUserId: a, ...over }
    const r = await call('POST', `/api/user/relation/email/${a}`, body, a)
    expect(r.msg).toBe(msg)
    // The codes differ from row to row; the message identifies the refusal, and here the code only
    // has to be other than success.
    expect(r.code).not.toBe(0)
    expect(coins(a)).toBe(50)
  })
})

describe('reading a mail', () => {
  // Sends one mail from a to b and returns its id. The table is cleared first, so the first
  // received row is certain to be that mail; 50 coins pay for either kind.
  async function mailOf(kind: string): Promise<unknown> {
    clearMails()
    setCoins(a, 50)
    await send(a, b, kind, '见字如面')
    return ((await received(b)).data as Page).data[0]!.id
  }

  it.each([
    ['Advanced', false, 0],
    ['Normal', true, 0],
    ['Normal', false, 403],
  ])('a %s mail to a receiver with VIP %s answers code %i', async (kind, vip, code) => {
    const id = await mailOf(kind)
    // Set after the mail was sent, so it is the reader's level when opening that decides.
    setVipHeld(b, vip)
    const r = await content(b, id)
    expect(r.code).toBe(code)
    // A refusal carries no part of the text, only a message and null data.
    if (code === 0) expect(r.data).toEqual({ content: '见字如面' })
    else expect([r.msg, r.data]).toEqual(['需要开通会员才能查看邮件内容', null])
  })

  it('a VIP whose expiry has passed on the service’s clock reads no ordinary mail', async () => {
    const id = await mailOf('Normal')
    // The level is still recorded, but it ended a minute ago and counts as none.
    setVip(s.db.sql, b, 'SVIP', Date.now() - 60000)
    expect((await content(b, id)).code).toBe(403)
  })

  it('the writer reads their own mail; a third member and a bad id find none', async () => {
    const id = await mailOf('Normal')
    // The writer holds no VIP, so reading their own ordinary mail cannot be owed to a level.
    setVipHeld(a, false)
    expect((await content(a, id)).data).toEqual({ content: '见字如面' })
    // A mail between two others is answered like one that does not exist.
    expect((await content(10010, id)).code).toBe(404)
    // An id that is no number gives 404 as well, not a complaint about its form.
    expect((await content(b, 'x1')).code).toBe(404)
  })
})
