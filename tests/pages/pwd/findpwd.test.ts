/*
 * Drives the password recovery screen against a test server and checks what it sends, what it
 * shows and where it goes next. A reset needs a code first, so most tests begin with withCode,
 * then fill in the code and new password and call doReset, which has the server check the code
 * before it sends the new password. The server's request log and the platform's toasts, indicator
 * log and timers are what the assertions read. Time moves by hand, so the countdown and the
 * delayed return can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '../../support/openScreen'
import { useServer } from '../../support/server'
import { lastSmsCode } from '../../../server/routes/account'
import { gate, until } from '../../support/wait'

type Model = ReturnType<typeof import('../../../src/pages/pwd/findpwd').default>

/**
 * The helpers below are functions that go through server.s at each call, so they read the server
 * as it stands then and not as it was when the module loaded.
 */
const server = useServer()
const demo = () => server.s.db.demo
/**
 * The load screen lies under this one, so that going back after a reset has somewhere to land.
 */
const open = () => openScreen<Model>('pages/pwd/findpwd', undefined, { server: server.s, under: ['pages/load'] })
const paths = () => server.s.requests.map((r) => r.path)
const toasts = (h: Opened<Model>) => h.platform.ui.toasts.map((t) => t.title)

/**
 * Sets the registered number, asks for a code and reads the issued one straight from the database,
 * as the screen never receives it. The settle must come before the read, since the code exists
 * once the SMS request is answered. It leaves two requests in the log, so later tests filter by
 * path or method.
 */
async function withCode(h: Opened<Model>): Promise<string> {
  h.state.phoneNumber = demo().phone
  await h.model.getCode()
  await h.settle()
  return lastSmsCode(server.s.db.sql, demo().phone)!
}

describe('password recovery', () => {
  it('an unregistered number gets "该手机号码未注册，请注册使用"; no SMS is asked for and the button stays usable', async () => {
    const h = await open()
    h.state.phoneNumber = '16612345678'
    await h.model.getCode()
    await h.settle()
    expect(toasts(h)).toEqual(['该手机号码未注册，请注册使用'])
    expect(paths()).toEqual(['/api/registerCheck'])
    expect([h.state.getCodeText, h.state.getCodeisWaiting]).toEqual(['获取验证码', false])
  })

  it('a registered number gets a code and the countdown of the account step', async () => {
    const h = await open()
    await withCode(h)
    expect(paths()).toEqual(['/api/registerCheck', '/api/registerSms'])
    // The sent toast and the first countdown text come from timers, so neither is checked until a
    // second has passed. Counting down from 60 at 1 s reaches zero at 61 s, and by 62 s the button
    // has its first text again.
    h.platform.timers.advance(1000)
    expect([toasts(h), h.state.getCodeText]).toEqual([['验证码已发送'], '重新获取(60)'])
    h.platform.timers.advance(61_000)
    expect(h.state.getCodeText).toBe('获取验证码')
  })

  // The first row has both a missing number and a short password, which fixes the order: the
  // password is judged first. The second row has a valid number and password, so the missing code
  // is what stops it.
  it.each([
    ['a five-character password, even with no number', { phoneNumber: '', passWord: '12345' }, '请填写正确密码'],
    ['no code sent in this visit', { phoneNumber: '13800138000', passWord: 'newpass1' }, '验证码不正确'],
  ])('%s stops the reset before anything is sent', async (_n, fields, msg) => {
    const h = await open()
    Object.assign(h.state, fields)
    await h.model.doReset()
    expect(toasts(h)).toEqual([msg])
    expect(paths()).toEqual([])
  })

  it('resets with the number and code as the server accepted them, then goes back to the login screen 3000 ms later', async () => {
    const h = await open()
    const code = await withCode(h)
    Object.assign(h.state, { code, passWord: 'newpass1' })
    await h.model.doReset()
    await h.settle()
    const puts = server.s.requests.filter((r) => r.method === 'PUT')
    // The order matters: the code check goes out before the reset, and both carry the same number
    // and code. The old password field holds the new password as well, because the user cannot
    // supply the forgotten one.
    expect(puts.map((r) => [r.path, r.body])).toEqual([
      ['/api/user/info/oldInfo/smsCode', { phoneNum: demo().phone, smsCode: code }],
      ['/api/user/userInfo/oldPassWord', { oldPassWord: 'newpass1', phoneNum: demo().phone, newPassWord: 'newpass1', smsCode: code }],
    ])
    expect(puts.every((r) => r.headers.quolariauthorization === undefined)).toBe(true)
    // One indicator spans both requests; a show and hide for each would give four entries here.
    expect(h.platform.ui.loadingLog).toEqual([{ op: 'show', title: '提交中...' }, { op: 'hide' }])
    expect(toasts(h).at(-1)).toBe('密码重置成功，记得妥善保管哟')
    // Stopping at 2999 ms and then adding 1 ms pins the delay from both sides: still on the screen
    // before, gone after.
    await h.platform.timers.advanceAsync(2999)
    expect(h.routes()).toEqual(['pages/load', 'pages/pwd/findpwd'])
    await h.platform.timers.advanceAsync(1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/load'])
    // A reset does not log the user in: nothing is stored and no login request follows.
    expect(h.platform.store.dump()).toEqual({})
    expect(server.s.requests.filter((r) => r.path === '/api/login')).toEqual([])
  })

  it('a second tap on "重置密码" sends nothing while the first runs, and no tap or late answer stands over the success', async () => {
    const h = await open()
    const code = await withCode(h)
    Object.assign(h.state, { code, passWord: 'newpass1' })
    // Both calls start in the same turn, so the second one runs while the first is still waiting
    // for its code check.
    await Promise.all([h.model.doReset(), h.model.doReset()])
    await h.settle()
    expect(paths().filter((p) => p.startsWith('/api/user/'))).toEqual(['/api/user/info/oldInfo/smsCode', '/api/user/userInfo/oldPassWord'])
    expect(toasts(h)).toEqual(['密码重置成功，记得妥善保管哟'])
    expect(h.platform.ui.loadingLog.at(-1)).toEqual({ op: 'hide' })
    // a tap after the success, and a check answered after it, say nothing
    await h.model.doReset()
    // Calling the inner steps directly goes past doReset, so this shows that they too keep quiet
    // once the reset has succeeded. The count below stays at one reset request.
    await h.model.checkSmsCodeCanBeUse()
    await h.model.resetPassWord({ phoneNum: demo().phone, smsCode: code }, 'newpass1')
    await h.settle()
    expect(paths().filter((p) => p === '/api/user/userInfo/oldPassWord')).toHaveLength(1)
    expect(toasts(h)).toEqual(['密码重置成功，记得妥善保管哟'])
    await h.platform.timers.advanceAsync(3000)
    await h.settle()
    expect(h.routes()).toEqual(['pages/load'])
  })

  it('what is typed while the code check is under way is not what the reset sends', async () => {
    const held = gate()
    const h = await open()
    const code = await withCode(h)
    server.s.stub('PUT', '/api/user/info/oldInfo/smsCode', async () => {
      await held.promise
      return { code: 0, msg: '成功', data: null }
    })
    Object.assign(h.state, { code, passWord: 'newpass1' })
    const reset = h.model.doReset()
    // The fields may change only after the check has been sent; changed earlier, the new values
    // would rightly be in the check itself and the test would prove nothing.
    await until(() => server.s.requests.some((r) => r.path === '/api/user/info/oldInfo/smsCode'))
    Object.assign(h.state, { phoneNumber: '13900000002', code: '999999', passWord: 'other-pass' })
    held.release()
    await reset
    expect(server.s.requests.find((r) => r.path === '/api/user/userInfo/oldPassWord')!.body).toEqual({
      oldPassWord: 'newpass1',
      phoneNum: demo().phone,
      newPassWord: 'newpass1',
      smsCode: code,
    })
  })

  it('a code the server refuses shows its msg and sends no reset', async () => {
    const h = await open()
    await withCode(h)
    Object.assign(h.state, { code: '000000x', passWord: 'newpass1' })
    await h.model.doReset()
    expect(toasts(h).at(-1)).toBe('验证码不正确')
    expect(paths()).not.toContain('/api/user/userInfo/oldPassWord')
  })

  it('an accepted code of 5 characters stops with "验证码不正确" and resets nothing', async () => {
    // The server accepts the code here, so the refusal can come only from the screen's own length
    // check, although its text equals the server's refusal in the test above.
    server.s.stub('PUT', '/api/user/info/oldInfo/smsCode', { code: 0, msg: '成功', data: null })
    const h = await open()
    await withCode(h)
    Object.assign(h.state, { code: '12345', passWord: 'newpass1' })
    await h.model.doReset()
    expect(toasts(h).at(-1)).toBe('验证码不正确')
    expect(paths()).not.toContain('/api/user/userInfo/oldPassWord')
  })

  it('a transport failure of the reset hides the indicator and shows nothing', async () => {
    server.s.stub('PUT', '/api/user/userInfo/oldPassWord', { status: 502, text: 'bad gateway' })
    const h = await open()
    Object.assign(h.state, { code: await withCode(h), passWord: 'newpass1' })
    // Lets the sent toast out before the reset, so that the exact list below shows that the
    // failure adds nothing to it.
    h.platform.timers.advance(1000)
    await h.model.doReset()
    expect(h.platform.ui.loading).toBeNull()
    expect(toasts(h)).toEqual(['验证码已发送'])
  })
})
