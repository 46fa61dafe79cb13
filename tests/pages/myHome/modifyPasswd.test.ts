/*
 * Follows a password change from the marks beside the fields to the request, the logout and a
 * login with the new password. The page is driven by writing to its state and then calling the
 * handler a real field would call. `marks` reads what the checks decided, and `changes` reads from
 * the server's log what was really sent. Submitting depends on those marks, so each field has to
 * be filled and left before a change can go out.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import type { Opened } from '../../support/openScreen'

const server = useServer()
const demoId = 10001
const open = async () => (await openAsMember<Model>(server.s, 'pages/myHome/modifyPasswd', undefined, { userId: demoId })).h
/**
 * Order is old, new, repetition. A mark is 1 for accepted, 0 for wrong and -1 once typing has
 * cleared it.
 */
const marks = (h: Opened<Model>) => [h.state.oldPasswdNotice, h.state.newPasswdNotice, h.state.newPasswdAgainNotice]
const changes = () => server.s.requests.filter((r) => r.method === 'PUT')

/** Types into each field and leaves it, as the member does. */
function fillAndLeave(h: Opened<Model>, old: string, next: string, again: string): void {
  h.state.oldPasswd = old
  h.model.checkOldPasswd!()
  h.state.newPasswd = next
  h.model.checkNewPasswd!()
  // The repetition is left last, when the new password it is compared with is already in the
  // state.
  h.state.newPasswdAgain = again
  h.model.checkNewPasswdAgain!()
}

describe('change password: marks', () => {
  it('marks each field when left; typing removes the mark; a corrected new password turns the repetition right', async () => {
    const h = await open()
    fillAndLeave(h, '12345', 'newpass1', 'newpass2')
    expect(marks(h)).toEqual([0, 1, 0])
    h.model.onKeyInputOld!()
    expect(h.state.oldPasswdNotice).toBe(-1)
    // Checking the new password also judges the repetition again: "newpass2" now matches, so the
    // third mark goes from 0 to 1 without that field being touched.
    h.state.newPasswd = 'newpass2'
    h.model.checkNewPasswd!()
    expect(marks(h)).toEqual([-1, 1, 1])
    // a changed new password leaves the repetition's mark standing
    h.state.newPasswd = 'newpass3'
    h.model.checkNewPasswd!()
    expect(h.state.newPasswdAgainNotice).toBe(1)
  })
})

describe('change password: submit', () => {
  it.each([
    ['an empty field', ['', 'newpass1', 'newpass1'], '请输入正确信息', 1500],
    ['repetitions that differ in one character', ['quolari-2027', 'newpass1', 'newpass2'], '两次密码不一致', 2000],
  ])('%s is refused with its toast', async (_n, [old, next, again], msg, duration) => {
    const h = await open()
    fillAndLeave(h, old!, next!, again!)
    await h.model.tijiao!()
    expect(h.platform.ui.toasts).toEqual([{ title: msg, icon: 'none', duration }])
    expect(changes()).toEqual([])
  })

  it('a wrong mark, or a field filled but never left, sends nothing', async () => {
    const h = await open()
    // The first submit meets a 0 mark, since "12345" is not accepted. The second meets -1: the
    // right password is in the field, but its check never ran. Both stop silently, without a
    // toast.
    fillAndLeave(h, '12345', 'newpass1', 'newpass1')
    await h.model.tijiao!()
    h.model.onKeyInputOld!()
    h.state.oldPasswd = 'quolari-2027'
    await h.model.tijiao!()
    expect(changes()).toEqual([])
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('sends the change with the token, then logs out 1000 ms later; the new password logs in', async () => {
    const h = await open()
    fillAndLeave(h, server.s.db.demo.password, 'newpass1', 'newpass1')
    // a double tap, and a tap after the success, change it once
    await Promise.all([h.model.tijiao!(), h.model.tijiao!()])
    await h.model.tijiao!()
    expect(changes().map((r) => [r.path, r.body, typeof r.headers.quolariauthorization])).toEqual([
      [`/api/user/userInfo/mobile/${demoId}/passWord`, { newPassWord: 'newpass1', oldPassWord: server.s.db.demo.password }, 'string'],
    ])
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['密码修改成功，请妥善保管，密码需重新登录后生效！'])
    // Advancing 999 ms and then 1 ms pins the delay: the session still stands just before the
    // logout and is gone just after.
    await h.platform.timers.advanceAsync(999)
    expect(h.platform.store.get('userId')).toBe(demoId)
    await h.platform.timers.advanceAsync(1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/load'])
    expect(h.platform.store.get('loginUserInfo')).toBe('')
    // A real login request shows that the server stored the new password, not merely that the page
    // reported success.
    const login = await fetch(`${server.s.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNum: server.s.db.demo.phone, passWord: 'newpass1' }),
    })
    expect(((await login.json()) as { code: number }).code).toBe(0)
  })

  it('a refused change shows the msg and keeps fields and marks', async () => {
    const h = await open()
    fillAndLeave(h, 'wrong-old', 'newpass1', 'newpass1')
    await h.model.tijiao!()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['旧密码不正确'])
    // "wrong-old" keeps its mark of 1 because the page's check cannot tell whether the password is
    // the right one; only the server's answer does.
    expect([h.state.oldPasswd, ...marks(h)]).toEqual(['wrong-old', 1, 1, 1])
  })
})
