import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { lastSmsCode, smsOutbox } from '../../server/routes/account.js'
import { useServer } from '../support/server.js'

const { s } = useServer()

interface Reply {
  code: number
  msg: string
  data: unknown
}

async function call(method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== undefined) headers.QuolariAuthorization = token
  const res = await fetch(s.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Reply
}

const newPhone = '16612345678'
const stepValues = {
  birthday: '19900503',
  education: 'Undergraduate',
  height: 175,
  income: 'Eight_To_Twelve_Thousand',
  maritalStatus: 'Unmarried',
  presentAddress: '110101',
  sex: 'Woman',
}

async function sendCode(phone: string): Promise<string> {
  expect((await call('POST', '/api/registerSms', { phoneNum: phone })).code).toBe(0)
  const code = lastSmsCode(s.db.sql, phone)
  if (!code) throw new Error('no code sent')
  return code
}

async function register(phone = newPhone, password = 'secret1'): Promise<Reply> {
  const verifyCode = await sendCode(phone)
  return call('POST', '/api/register', { ...stepValues, nickName: '新人', password, phoneNum: phone, verifyCode })
}

const login = (phoneNum: string, passWord: string) => call('POST', '/api/login', { phoneNum, passWord })

describe('registration', () => {
  it('registers with the code it sent; the new member logs in and the number counts as taken', async () => {
    expect((await call('POST', '/api/registerCheck', { phoneNum: newPhone })).code).toBe(0)
    expect(await register()).toMatchObject({ code: 0 })
    const logged = await login(newPhone, 'secret1')
    expect(logged.code).toBe(0)
    const { token, userId } = logged.data as { token: string; userId: number }
    const profile = await call('GET', `/api/user/pc/own/${userId}`, undefined, token)
    expect(profile.data).toMatchObject({
      userBasicInfoRspDto: {
        nickName: '新人',
        sex: '女',
        birthday: '1990-05-03',
        height: 175,
        education: '本科',
        income: '8000-12000元',
        maritalStatus: '未婚',
        realNameStatus: false,
      },
    })
    expect(await call('POST', '/api/registerCheck', { phoneNum: newPhone })).toEqual({ code: 1, msg: '该手机号码已被注册', data: null })
  })

  it.each([
    ['a wrong code', { verifyCode: '000000x' }, '验证码不正确'],
    ['a skipped step', { birthday: '' }, '请选择出生日期'],
    ['a height sent as text', { height: '175' }, '请选择身高'],
    ['an unknown region', { presentAddress: '999999' }, '请选择现居地'],
    ['a bad nickname', { nickName: '_x' }, '昵称格式不正确'],
  ])('refuses %s and creates nobody', async (_what, change, msg) => {
    const verifyCode = await sendCode(newPhone)
    const before = s.db.members.length
    const reply = await call('POST', '/api/register', { ...stepValues, nickName: '新人', password: 'secret1', phoneNum: newPhone, verifyCode, ...change })
    expect(reply).toEqual({ code: 1, msg, data: null })
    expect(s.db.members.length).toBe(before)
  })

  it('refuses a code that was never sent, and a second code within the minute', async () => {
    expect((await call('POST', '/api/register', { ...stepValues, nickName: '新人', password: 'secret1', phoneNum: newPhone, verifyCode: '123456' })).msg).toBe(
      '验证码不正确',
    )
    await sendCode(newPhone)
    expect(await call('POST', '/api/registerSms', { phoneNum: newPhone })).toEqual({ code: 1, msg: '验证码发送过于频繁，请稍后再试', data: null })
    expect(smsOutbox(s.db.sql)).toHaveLength(1)
  })

  it('ends a code after five wrong entries', async () => {
    const code = await sendCode(newPhone)
    for (let i = 0; i < 5; i++)
      await call('POST', '/api/register', { ...stepValues, nickName: '新人', password: 'secret1', phoneNum: newPhone, verifyCode: 'wrong1' })
    const reply = await call('POST', '/api/register', { ...stepValues, nickName: '新人', password: 'secret1', phoneNum: newPhone, verifyCode: code })
    expect(reply.msg).toBe('验证码已失效，请重新获取')
  })

  it('keeps codes only as hashes', async () => {
    const code = await sendCode(newPhone)
    const rows = JSON.stringify(s.db.sql.prepare('SELECT * FROM sms_codes').all())
    expect(rows).not.toContain(code)
  })
})

describe('password recovery', () => {
  const demo = () => s.db.demo

  it('resets only with the code the check accepted for that number, once', async () => {
    const code = await sendCode(demo().phone)
    const reset = (smsCode: string, phoneNum = demo().phone) =>
      call('PUT', '/api/user/userInfo/oldPassWord', { oldPassWord: 'newpass1', phoneNum, newPassWord: 'newpass1', smsCode })

    // not yet accepted
    expect((await reset(code)).msg).toBe('验证码未通过校验，请重新获取')
    expect((await call('PUT', '/api/user/info/oldInfo/smsCode', { phoneNum: demo().phone, smsCode: code })).code).toBe(0)
    expect((await reset('999999')).code).toBe(1)
    expect((await reset(code, '13900000002')).code).toBe(1)
    expect((await reset(code)).code).toBe(0)
    expect((await login(demo().phone, 'newpass1')).code).toBe(0)
    expect((await login(demo().phone, demo().password)).code).toBe(1)
    // once
    expect((await reset(code)).code).toBe(1)
  })

  it('refuses a reset without the code, as the old body had it', async () => {
    const reply = await call('PUT', '/api/user/userInfo/oldPassWord', { oldPassWord: 'newpass1', phoneNum: demo().phone, newPassWord: 'newpass1' })
    expect(reply.code).not.toBe(0)
    expect((await login(demo().phone, demo().password)).code).toBe(0)
  })

  it('the code check refuses an unregistered number and a wrong code', async () => {
    await sendCode(newPhone)
    expect(await call('PUT', '/api/user/info/oldInfo/smsCode', { phoneNum: newPhone, smsCode: '123456' })).toEqual({
      code: 1,
      msg: '该手机号码未注册',
      data: null,
    })
    await sendCode(demo().phone)
    expect((await call('PUT', '/api/user/info/oldInfo/smsCode', { phoneNum: demo().phone, smsCode: 'abcdef' })).msg).toBe('验证码不正确')
  })
})

describe('changes of a logged-in member', () => {
  const demo = () => s.db.demo
  const token = () => s.issueToken(demo().userId)

  it('changes the password with the right old one and ends the member’s tokens', async () => {
    const t = token()
    const path = `/api/user/userInfo/mobile/${demo().userId}/passWord`
    expect(await call('PUT', path, { newPassWord: 'changed1', oldPassWord: 'wrong-one' }, t)).toEqual({ code: 1, msg: '旧密码不正确', data: null })
    expect((await call('PUT', path, { newPassWord: 'changed1', oldPassWord: demo().password }, t)).code).toBe(0)
    expect((await login(demo().phone, 'changed1')).code).toBe(0)
    expect((await call('GET', `/api/user/pc/own/${demo().userId}`, undefined, t)).code).toBe(2)
  })

  it('refuses another member’s password change', async () => {
    const reply = await call('PUT', '/api/user/userInfo/mobile/10002/passWord', { newPassWord: 'changed1', oldPassWord: demo().password }, token())
    expect(reply.code).toBe(403)
  })

  it('moves the login to the new number with the code sent to it', async () => {
    const t = token()
    const id = demo().userId
    expect((await call('PUT', `/api/user/phoneInfo/smsCode/${id}`, { newPhoneNum: '13900000002' }, t)).msg).toBe('该手机号码已经被注册，请重新输入')
    expect((await call('PUT', `/api/user/phoneInfo/smsCode/${id}`, { newPhoneNum: newPhone }, t)).code).toBe(0)
    const code = lastSmsCode(s.db.sql, newPhone)!
    const change = (body: object) =>
      call('PUT', `/api/user/info/phoneNum/${id}`, { newPhoneNum: newPhone, oldPhoneNum: demo().phone, smsCode: code, ...body }, t)
    expect((await change({ oldPhoneNum: '13900000002' })).msg).toBe('原手机号码不正确')
    expect((await change({ smsCode: '000000' })).msg).toBe('验证码不正确')
    expect((await change({})).code).toBe(0)
    expect((await login(newPhone, demo().password)).code).toBe(0)
    expect((await login(demo().phone, demo().password)).code).toBe(1)
  })

  it('a code sent to a number for a registration does not change another member’s number', async () => {
    const code = await sendCode(newPhone)
    const reply = await call('PUT', `/api/user/info/phoneNum/${demo().userId}`, { newPhoneNum: newPhone, oldPhoneNum: demo().phone, smsCode: code }, token())
    expect(reply.code).toBe(1)
  })

  it('verifies the real name once, keeping no clear identification number', async () => {
    const id = 10002
    const t = s.issueToken(id)
    s.db.members.find((m) => m.userId === id)!.realNameStatus = false
    const path = `/api/user/info/realName/${id}`
    expect((await call('PUT', path, { idCard: '110105194912310021', realName: '张三' }, t)).msg).toBe('身份证号码不正确')
    expect((await call('PUT', path, { idCard: '11010519491231002x', realName: '张三' }, t)).code).toBe(0)
    expect(s.db.members.find((m) => m.userId === id)!.realNameStatus).toBe(true)
    expect(JSON.stringify(s.db.sql.prepare('SELECT * FROM real_names').all())).not.toMatch(/11010519491231002/i)
    // a number has few possible values: a guess must not be testable against the row at the speed of one fast hash
    const stored = s.db.sql.prepare('SELECT id_card_hash FROM real_names WHERE member_id = ?').pluck().get(id) as string
    const [, salt = '', hash] = stored.split('$')
    const fast = createHash('sha256').update(Buffer.from(salt, 'base64')).update('11010519491231002X').digest('base64')
    expect(hash).not.toBe(fast)
    expect(stored).toMatch(/^scrypt\$/)
    expect((await call('PUT', path, { idCard: '11010519491231002X', realName: '张三' }, t)).msg).toBe('您已完成实名认证')
  })
})
