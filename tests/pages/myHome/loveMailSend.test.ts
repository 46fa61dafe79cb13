/*
 * Exercises the page for writing a mail: its limited text and counter, the choice of kind, the
 * sending and the question asked before leaving. `isChanged` ties these together, because typing
 * sets it, a send that gets an answer from the service clears it, and a back press asks only while
 * it is set. `type`, `back` and `posts` are the shared steps, and modal answers have to be queued
 * before the back press that brings up the modal. Cases without a replaced route run against the
 * real wallet.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import { reply } from '../../support/records'
import { gate, until } from '../../support/wait'
import type { Opened } from '../../support/openScreen'
import { balanceOf } from '../../../server/wallet'

const { s } = useServer()
const me = 10001
const other = 10008
const sendPath = `/api/user/relation/email/${me}`
const leaveText = '退出后，编辑的邮件内容会丢失，确认退出吗？'

async function open(receiver: string = String(other)): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/myHome/loveMailSend', { targetEmailReceiverUserId: receiver }, { userId: me, under: ['pages/home'] })
  await h.settle()
  return h
}

const posts = () => s.requests.filter((r) => r.method === 'POST' && r.path === sendPath)
const toasts = (h: Opened<Model>) => h.platform.ui.toasts.map((t) => [t.title, t.icon])
/**
 * The handler takes the whole text of the field, not the added characters, so a second call
 * replaces the first.
 */
const type = (h: Opened<Model>, text: string) => h.model.gaibian2!(text)

/**
 * Settling after the press lets the queued modal answer and the navigation that follows finish
 * before the routes are read.
 */
async function back(h: Opened<Model>): Promise<void> {
  await h.runtime.pages.backPress()
  await h.settle()
}

describe('the text and its counter', () => {
  // The limit of 120 counts UTF-16 units, as `length` does. One emoji here is two units, so 61 of
  // them make 122 and are cut to 60, which is 120 units with no pair split. The empty row also
  // arms the guard, since any input event counts as a change.
  it.each([
    ['empty', '', '', 0],
    ['119 units', 'a'.repeat(119), 'a'.repeat(119), 119],
    ['120 units', 'a'.repeat(120), 'a'.repeat(120), 120],
    ['121 units are held to 120', 'a'.repeat(121), 'a'.repeat(120), 120],
    ['characters outside the basic plane count two each', '😀'.repeat(3), '😀'.repeat(3), 6],
    ['60 of them fill the text', '😀'.repeat(61), '😀'.repeat(60), 120],
  ])('%s', async (_name, typed, kept, count) => {
    const h = await open()
    type(h, typed)
    expect([h.state.biaobai, h.state.count, h.state.isChanged]).toEqual([kept, count, true])
  })

  it('a kind switches the note and does not arm the guard', async () => {
    const h = await open()
    expect([h.state.mailType, h.state.note]).toEqual(['Normal', '普通邮件需要对方是VIP才能查看，1Zandro币/1封'])
    h.model.radioChange!('Advanced')
    expect([h.state.mailType, h.state.note, h.state.isChanged]).toEqual(['Advanced', '高级邮件对方可直接查看，5Zandro币/1封', false])
    // With no text typed, the back press leaves at once, although the kind was changed.
    await back(h)
    expect([h.routes(), h.platform.ui.modals]).toEqual([['pages/home'], []])
  })
})

describe('sending', () => {
  it('sends the text as typed with the kind, the receiver and the sender; on success it empties and stays', async () => {
    // Read before sending, because the cost is checked as a difference: an advanced mail takes 5
    // coins from whatever the seed gave.
    const before = balanceOf(s.db.sql, me)
    const h = await open()
    h.model.radioChange!('Advanced')
    type(h, '  你好  ')
    await h.model.sendMail!()
    await h.settle()
    expect(posts().map((r) => r.body)).toEqual([{ emailContent: '  你好  ', emailType: 'Advanced', receiverUserId: String(other), sendUserId: me }])
    expect(toasts(h)).toEqual([['邮件发送成功，可以再次发送！', 'none']])
    // Success empties the text and clears the guard but keeps the chosen kind, so the next mail
    // would again be an advanced one.
    expect([h.state.biaobai, h.state.count, h.state.isChanged, h.state.mailType, h.routes()]).toEqual([
      '',
      0,
      false,
      'Advanced',
      ['pages/home', 'pages/myHome/loveMailSend'],
    ])
    expect(balanceOf(s.db.sql, me)).toBe(before - 5)
    // a back now leaves without asking
    await back(h)
    expect([h.routes(), h.platform.ui.modals]).toEqual([['pages/home'], []])
  })

  it('an empty text sends nothing', async () => {
    const h = await open()
    type(h, '')
    await h.model.sendMail!()
    expect([posts(), toasts(h)]).toEqual([[], [['请输入邮件内容', 'none']]])
  })

  it('a second tap while the mail is on its way sends nothing more; after the answer the next tap sends', async () => {
    const held = gate()
    s.stub('POST', sendPath, async () => {
      await held.promise
      return reply(null)
    })
    const h = await open()
    type(h, '一封')
    const first = h.model.sendMail!() as Promise<unknown>
    // The first request must have reached the server before the second tap, so that the tap meets
    // a mail on its way. The second call returns 'busy' without waiting for the gate; if it
    // waited, the test would hang here.
    await until(() => posts().length === 1)
    expect(await h.model.sendMail!()).toBe('busy')
    held.release()
    await first
    await h.settle()
    // A new text is needed because the first success emptied the field, and an empty text would be
    // turned away before any request.
    type(h, '两封')
    await h.model.sendMail!()
    await h.settle()
    expect(posts().map((r) => (r.body as { emailContent: string }).emailContent)).toEqual(['一封', '两封'])
  })

  it('a refusal shows its msg, keeps the text and disarms the guard', async () => {
    s.stub('POST', sendPath, reply(null, 409, '金币余额不足'))
    const h = await open()
    type(h, '你好')
    await h.model.sendMail!()
    await h.settle()
    // The service has answered, so the guard is off even though the text is still there.
    expect([toasts(h), h.state.biaobai, h.state.isChanged]).toEqual([[['金币余额不足', 'none']], '你好', false])
  })

  it('the real service refuses a mail beyond the balance', async () => {
    const h = await open()
    // One coin short of the 5 an advanced mail costs. The balance must still be 4 afterwards, so a
    // refusal takes nothing.
    s.db.sql.prepare('UPDATE wallets SET balance = 4 WHERE member_id = ?').run(me)
    h.model.radioChange!('Advanced')
    type(h, '你好')
    await h.model.sendMail!()
    await h.settle()
    expect([toasts(h), balanceOf(s.db.sql, me)]).toEqual([[['金币余额不足', 'none']], 4])
  })

  it('a transport failure is logged; the text and the guard stay', async () => {
    s.stub('POST', sendPath, { status: 502, text: 'bad gateway' })
    const h = await open()
    type(h, '你好')
    await h.model.sendMail!()
    await h.settle()
    // Here no usable answer came back, so unlike after a refusal the guard stays armed and no
    // toast appears.
    expect([toasts(h), h.state.biaobai, h.state.isChanged]).toEqual([[], '你好', true])
    expect(h.platform.log.lines.some((l) => l.includes(sendPath))).toBe(true)
  })

  // The text is valid in each row, so the receiver is the sole reason that nothing is sent.
  it.each([['10008/../x'], [''], ['abc']])('a receiver "%s" that is not a member id sends nothing', async (receiver) => {
    const h = await open(receiver)
    type(h, '你好')
    await h.model.sendMail!()
    await h.settle()
    expect(posts()).toEqual([])
  })
})

describe('the back guard', () => {
  it('asks once; staying keeps the text and the next back asks again; confirming leaves', async () => {
    const h = await open()
    type(h, '写了一半')
    // Declining must leave `isChanged` set; if it were cleared, the second back press would leave
    // without asking. The modal list keeps growing, so the count of 2 at the end means one
    // question for each press.
    h.platform.ui.answerNextModal(false)
    await back(h)
    expect(h.routes()).toEqual(['pages/home', 'pages/myHome/loveMailSend'])
    expect(h.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', leaveText, true]])
    expect([h.state.biaobai, h.state.isChanged]).toEqual(['写了一半', true])

    h.platform.ui.answerNextModal(true)
    await back(h)
    expect([h.routes(), h.platform.ui.modals.length]).toEqual([['pages/home'], 2])
  })

  it('typing and deleting again leaves an empty text that still arms the guard', async () => {
    const h = await open()
    type(h, 'a')
    type(h, '')
    // The guard follows the act of typing and not the text itself: with a count of 0 it still asks
    // once before leaving.
    expect([h.state.count, h.state.isChanged]).toEqual([0, true])
    h.platform.ui.answerNextModal(true)
    await back(h)
    expect([h.routes(), h.platform.ui.modals.length]).toEqual([['pages/home'], 1])
  })
})
