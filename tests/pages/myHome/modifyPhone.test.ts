/*
 * Follows a phone number change through its three stages: checking the present number, asking for
 * a code on the new one, and submitting both with the code. `leaveOld` and `askCode` perform the
 * first two stages in the order the page needs, since the code control refuses while the present
 * number has not passed. The server's request log shows what was sent, and the fake timers drive
 * both the countdown and the delayed logout.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import type { Opened } from '../../support/openScreen'
import { lastSmsCode } from '../../../server/routes/account'

const server = useServer()
const demoId = 10001
const newPhone = '16612345678'
const open = async () => (await openAsMember<Model>(server.s, 'pages/myHome/modifyPhone', undefined, { userId: demoId })).h
const toasts = (h: Opened<Model>) => h.platform.ui.toasts.map((t) => t.title)
/**
 * Filters the log down to this member's code requests, so that refused or repeated taps show up as
 * a missing or unchanged count.
 */
const codeAsks = () => server.s.requests.filter((r) => r.path === `/api/user/phoneInfo/smsCode/${demoId}`)

async function leaveOld(h: Opened<Model>, phone: string): Promise<void> {
  h.state.oldPhone = phone
  // This check is awaited because a well-formed number is looked up on the server, and the result
  // line is set only after the answer.
  await h.model.checkOldPhone!()
}

async function askCode(h: Opened<Model>, phone = newPhone): Promise<void> {
  h.state.newPhone = phone
  // The new number has to be checked before the code is asked for, as the page works with the mark
  // this leaves.
  h.model.checkNewPhone!()
  await h.model.sendNewPhoneSmsCode!()
}

describe('change phone number: the numbers', () => {
  it.each([
    ['16612345678', 1], // 16 numbers register, so they can be changed too
    ['1,123456789', 0],
    ['12800138000', 0],
  ])('the present number %s is marked %i', async (phone, mark) => {
    const h = await open()
    await leaveOld(h, phone)
    expect(h.state.oldPhoneNotice).toBe(mark)
  })

  it('a badly formed present number is not sent to the server', async () => {
    const h = await open()
    // Counted after opening, so that only requests caused by the check itself can change the
    // number.
    const before = server.s.requests.length
    await leaveOld(h, '1,123456789')
    expect(server.s.requests.length).toBe(before)
  })

  it('a present number no account uses: toast, red line, and the code control refuses; the line stays until a later check clears it', async () => {
    const h = await open()
    await leaveOld(h, server.s.db.demo.phone)
    expect(h.state.oldPhoneIsSafe).toBe(true)
    await leaveOld(h, '13711112222')
    expect(toasts(h)).toEqual(['该手机号码无效，请重新输入'])
    expect(h.state.checkOldPhoneResult).toBe('手机号码无效')
    h.model.onKeyInputOld!()
    // "12" is badly formed, so no lookup takes place and nothing replaces the earlier result; the
    // red line therefore survives both the typing and this check.
    await leaveOld(h, '12')
    expect(h.state.checkOldPhoneResult).toBe('手机号码无效')
    await askCode(h)
    expect(toasts(h).at(-1)).toBe('旧手机未注册，请重新输入')
    await leaveOld(h, server.s.db.demo.phone)
    expect(h.state.checkOldPhoneResult).toBe('')
  })

  it('a new number an account uses gets "该手机号码已经被注册，请重新输入"; no code, no countdown', async () => {
    const h = await open()
    await leaveOld(h, server.s.db.demo.phone)
    await askCode(h, '13900000002')
    expect(toasts(h)).toEqual(['该手机号码已经被注册，请重新输入'])
    expect(codeAsks()).toEqual([])
    // `show` stays true while the code control is offered and turns false during a countdown, so
    // true here means that no countdown began.
    expect(h.state.show).toBe(true)
  })
})

describe('change phone number: the code and the change', () => {
  it('counts 60 down to 0 and shows "发送校验码" again at the 61st tick; taps in between do nothing', async () => {
    const h = await open()
    await leaveOld(h, server.s.db.demo.phone)
    await askCode(h)
    expect(codeAsks().map((r) => r.body)).toEqual([{ newPhoneNum: newPhone }])
    expect([h.state.show, h.state.count, toasts(h)]).toEqual([false, 60, []])
    // The first tick takes 60 to 59 and the next 59 seconds take it to 0, with the control still
    // hidden. One more tick, the 61st, brings it back.
    h.platform.timers.advance(1000)
    expect(h.state.count).toBe(59)
    await h.model.sendNewPhoneSmsCode!()
    expect(codeAsks()).toHaveLength(1)
    h.platform.timers.advance(59_000)
    expect([h.state.show, h.state.count]).toEqual([false, 0])
    h.platform.timers.advance(1000)
    expect([h.state.show, h.state.getCodeText]).toEqual([true, '发送校验码'])
  })

  // Each case spoils one thing in an otherwise ready form. `sent` decides whether a code was
  // really asked for first, and the message names the check that stopped the submit.
  it.each([
    ['an empty number', { oldPhone: '' }, false, '请输入正确信息'],
    ['no code sent', { smsCode: '123456' }, false, '验证码不正确'],
    ['a five-character code', { smsCode: '12345' }, true, '验证码不正确'],
    ['a new number edited after its check', { smsCode: '123456', newPhoneNotice: -1 }, true, '手机号码不正确，请重新输入'],
  ])('submit: %s', async (_n, fields, sent, msg) => {
    const h = await open()
    await leaveOld(h, server.s.db.demo.phone)
    if (sent) await askCode(h)
    else Object.assign(h.state, { newPhone, newPhoneNotice: 1 })
    // The case's own fields go in last; otherwise the preparation above would overwrite the fault
    // being tested.
    Object.assign(h.state, fields)
    await h.model.tijiao!()
    expect(toasts(h).at(-1)).toBe(msg)
    expect(server.s.requests.filter((r) => r.path === `/api/user/info/phoneNum/${demoId}`)).toEqual([])
  })

  it('changes the number and logs out 1000 ms later; the new number logs in', async () => {
    const h = await open()
    await leaveOld(h, server.s.db.demo.phone)
    await askCode(h)
    // The code exists only once the server has handled the request, so it is read from the
    // database after `askCode`.
    h.state.smsCode = lastSmsCode(server.s.db.sql, newPhone)!
    await h.model.tijiao!()
    expect(server.s.requests.find((r) => r.path === `/api/user/info/phoneNum/${demoId}`)!.body).toEqual({
      newPhoneNum: newPhone,
      oldPhoneNum: server.s.db.demo.phone,
      smsCode: h.state.smsCode,
    })
    expect(toasts(h)).toEqual(['手机号码修改成功，请重新登录'])
    await h.platform.timers.advanceAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['pages/load'])
    // Reading the member's record shows that the server really holds the new number.
    expect(server.s.db.members.find((m) => m.userId === demoId)!.phone).toBe(newPhone)
  })

  it('double taps send one code and one change; after the change, taps send nothing', async () => {
    const h = await open()
    await leaveOld(h, server.s.db.demo.phone)
    h.state.newPhone = newPhone
    h.model.checkNewPhone!()
    // Both taps start before the first answer arrives, when the countdown is not yet there to stop
    // the second one.
    await Promise.all([h.model.sendNewPhoneSmsCode!(), h.model.sendNewPhoneSmsCode!()])
    await h.settle()
    expect([codeAsks().length, toasts(h)]).toEqual([1, []])
    h.state.smsCode = lastSmsCode(server.s.db.sql, newPhone)!
    await Promise.all([h.model.tijiao!(), h.model.tijiao!()])
    await h.model.tijiao!()
    await h.settle()
    expect(server.s.requests.filter((r) => r.path === `/api/user/info/phoneNum/${demoId}`)).toHaveLength(1)
    expect(toasts(h)).toEqual(['手机号码修改成功，请重新登录'])
  })

  it('a transport failure of the code request keeps "发送中..." and the control usable', async () => {
    // A 502 with plain text is a failed transport, not a reply with a code and msg, so no
    // countdown starts. `show` stays true, and the next tap sends a second request.
    server.s.stub('PUT', '/api/user/phoneInfo/smsCode/:id', { status: 502, text: 'bad gateway' })
    const h = await open()
    await leaveOld(h, server.s.db.demo.phone)
    await askCode(h)
    expect([h.state.getCodeText, h.state.show]).toEqual(['发送中...', true])
    await h.model.sendNewPhoneSmsCode!()
    expect(codeAsks()).toHaveLength(2)
  })
})
