import { createHash } from 'node:crypto'
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { accountMsgs, lastSmsCode, smsOutbox } from '../../server/routes/account.js'
import { loginLockedMsg, loginRefusedMsg } from '../../server/routes/login.js'
import { useServer } from '../support/server.js'

/**
 * Safe to destructure at module level only because `s` is a proxy; reading a property such as
 * `s.db` outside a test or hook throws.
 */
const { s } = useServer()

/**
 * The shape is a cast, not a check. `data` stays unknown, so a test that needs a field from it has
 * to state the type itself.
 */
interface Reply {
  code: number
  msg: string
  data: unknown
}

/**
 * Resolves with the parsed body whatever the HTTP status is, so a refusal shows in `code` and
 * doesn't throw. Without a token the header is left out altogether, not sent empty.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== undefined) headers.QuolariAuthorization = token
  const res = await fetch(s.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Reply
}

/** The same call from another client address of the loopback net (127.0.0.x). */
function callFrom(client: string, method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
  // The length is counted in bytes because the bodies hold Chinese text: 新人 is two characters but
  // six bytes in UTF-8. Using the string length would announce too short a body.
  const text = body === undefined ? '' : JSON.stringify(body)
  const headers: Record<string, string> = { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(text)) }
  if (token !== undefined) headers.QuolariAuthorization = token
  return new Promise((resolve, reject) => {
    // `localAddress` picks the source address of the socket, which fetch has no standard option
    // for. The system must allow binding to that loopback address; otherwise the request errors
    // and the promise rejects.
    const req = request(s.url + path, { method, headers, localAddress: client }, (res) => {
      let got = ''
      res.on('data', (d: Buffer) => (got += d.toString('utf8')))
      res.on('end', () => resolve(JSON.parse(got) as Reply))
    })
    req.on('error', reject)
    req.end(text)
  })
}

/**
 * Must not belong to a seeded member: the first registration test expects the number to be free.
 */
const newPhone = '16612345678'
/**
 * A full set of valid registration answers. The profile shows them converted, for example 19900503
 * as 1990-05-03 and Undergraduate as 本科. Tests spread this first, so a field given later overrides
 * it.
 */
const stepValues = {
  birthday: '19900503',
  education: 'Undergraduate',
  height: 175,
  income: 'Eight_To_Twelve_Thousand',
  maritalStatus: 'Unmarried',
  presentAddress: '110101',
  sex: 'Woman',
}

/**
 * Asks for a code and then looks it up in the database. It expects the request to succeed, so
 * calling it twice for one number within the minute fails the test.
 */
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

/**
 * The spelling differs by route: login takes `passWord`, while registration takes `password`.
 */
const login = (phoneNum: string, passWord: string) => call('POST', '/api/login', { phoneNum, passWord })

describe('registration', () => {
  it('registers with the code it sent; the new member logs in and the number counts as taken', async () => {
    // Asked before and after registering, so the closing refusal is shown to come from the new
    // member.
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

  // Each row spoils one field of an otherwise valid body, so the message shows which check refused
  // it.
  it.each([
    ['a wrong code', { verifyCode: '000000x' }, '验证码不正确'],
    ['a skipped step', { birthday: '' }, '请选择出生日期'],
    ['a height sent as text', { height: '175' }, '请选择身高'],
    ['an unknown region', { presentAddress: '999999' }, '请选择现居地'],
    ['a bad nickname', { nickName: '_x' }, '昵称格式不正确'],
  ])('refuses %s and creates nobody', async (_what, change, msg) => {
    // A real code is sent even for rows about other fields; without it the code check could be
    // what refuses them.
    const verifyCode = await sendCode(newPhone)
    const before = s.db.members.length
    // `change` is spread last so that it can replace any field, the valid `verifyCode` included.
    const reply = await call('POST', '/api/register', { ...stepValues, nickName: '新人', password: 'secret1', phoneNum: newPhone, verifyCode, ...change })
    expect(reply).toEqual({ code: 1, msg, data: null })
    expect(s.db.members.length).toBe(before)
  })

  it('refuses a code that was never sent, and a second code within the minute', async () => {
    // With no code on record the reply is the same as for a wrong one.
    expect((await call('POST', '/api/register', { ...stepValues, nickName: '新人', password: 'secret1', phoneNum: newPhone, verifyCode: '123456' })).msg).toBe(
      '验证码不正确',
    )
    await sendCode(newPhone)
    expect(await call('POST', '/api/registerSms', { phoneNum: newPhone })).toEqual({ code: 1, msg: '验证码发送过于频繁，请稍后再试', data: null })
    // One message in the outbox proves that the refused second request sent nothing.
    expect(smsOutbox(s.db.sql)).toHaveLength(1)
  })

  it('ends a code after five wrong entries', async () => {
    const code = await sendCode(newPhone)
    for (let i = 0; i < 5; i++)
      await call('POST', '/api/register', { ...stepValues, nickName: '新人', password: 'secret1', phoneNum: newPhone, verifyCode: 'wrong1' })
    // The sixth entry is the right code, yet it gets the expired message instead of the incorrect
    // one: the five failures ended the code itself.
    const reply = await call('POST', '/api/register', { ...stepValues, nickName: '新人', password: 'secret1', phoneNum: newPhone, verifyCode: code })
    expect(reply.msg).toBe('验证码已失效，请重新获取')
  })

  it('keeps codes only as hashes', async () => {
    const code = await sendCode(newPhone)
    // Whole rows are serialised, so the plain code would be found in whichever column it sat.
    const rows = JSON.stringify(s.db.sql.prepare('SELECT * FROM sms_codes').all())
    expect(rows).not.toContain(code)
  })
})

describe('password recovery', () => {
  // A function, because the suite body runs before the server has started and reading `s.db` there
  // would throw.
  const demo = () => s.db.demo

  it('resets only with the code the check accepted for that number, once', async () => {
    const code = await sendCode(demo().phone)
    // The defaults describe the valid reset; the calls below vary the code or the number, one at a
    // time.
    const reset = (smsCode: string, phoneNum = demo().phone) =>
      call('PUT', '/api/user/userInfo/oldPassWord', { oldPassWord: 'newpass1', phoneNum, newPassWord: 'newpass1', smsCode })

    // not yet accepted
    expect((await reset(code)).msg).toBe('验证码未通过校验，请重新获取')
    // This moves the code from sent to accepted. The two refused resets that follow must not use
    // it up, as the reset after them still succeeds with it.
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
    // The old password still logging in shows that nothing was changed, which the reply code alone
    // would not.
    expect((await login(demo().phone, demo().password)).code).toBe(0)
  })

  it('the code check refuses an unregistered number and a wrong code', async () => {
    await sendCode(newPhone)
    // The number did get a code, for registration, but the missing member is reported and not the
    // wrong code.
    expect(await call('PUT', '/api/user/info/oldInfo/smsCode', { phoneNum: newPhone, smsCode: '123456' })).toEqual({
      code: 1,
      msg: '该手机号码未注册',
      data: null,
    })
    // Gives the registered number a live code, so the next refusal is about the entry and not
    // about a code that was never sent.
    await sendCode(demo().phone)
    expect((await call('PUT', '/api/user/info/oldInfo/smsCode', { phoneNum: demo().phone, smsCode: 'abcdef' })).msg).toBe('验证码不正确')
  })
})

describe('changes of a logged-in member', () => {
  const demo = () => s.db.demo
  const token = () => s.issueToken(demo().userId)

  it('changes the password with the right old one and ends the member’s tokens', async () => {
    // One token is kept for the whole test, because the last line checks that this very token has
    // stopped working.
    const t = token()
    const path = `/api/user/userInfo/mobile/${demo().userId}/passWord`
    // A wrong old password must leave the token usable; the next call relies on it.
    expect(await call('PUT', path, { newPassWord: 'changed1', oldPassWord: 'wrong-one' }, t)).toEqual({ code: 1, msg: '旧密码不正确', data: null })
    expect((await call('PUT', path, { newPassWord: 'changed1', oldPassWord: demo().password }, t)).code).toBe(0)
    expect((await login(demo().phone, 'changed1')).code).toBe(0)
    expect((await call('GET', `/api/user/pc/own/${demo().userId}`, undefined, t)).code).toBe(2)
  })

  it('refuses another member’s password change', async () => {
    // The old password is the caller's own and correct for the caller, so the refusal rests on the
    // id in the path differing from the token's member.
    const reply = await call('PUT', '/api/user/userInfo/mobile/10002/passWord', { newPassWord: 'changed1', oldPassWord: demo().password }, token())
    expect(reply.code).toBe(403)
  })

  it('moves the login to the new number with the code sent to it', async () => {
    const t = token()
    const id = demo().userId
    expect((await call('PUT', `/api/user/phoneInfo/smsCode/${id}`, { newPhoneNum: '13900000002' }, t)).msg).toBe('该手机号码已经被注册，请重新输入')
    expect((await call('PUT', `/api/user/phoneInfo/smsCode/${id}`, { newPhoneNum: newPhone }, t)).code).toBe(0)
    const code = lastSmsCode(s.db.sql, newPhone)!
    // Starts from a valid change and lets `body` spoil one field. The two refusals come first,
    // since after a success the old number no longer belongs to the member; they also show that
    // failed tries don't spend the code.
    const change = (body: object) =>
      call('PUT', `/api/user/info/phoneNum/${id}`, { newPhoneNum: newPhone, oldPhoneNum: demo().phone, smsCode: code, ...body }, t)
    expect((await change({ oldPhoneNum: '13900000002' })).msg).toBe('原手机号码不正确')
    expect((await change({ smsCode: '000000' })).msg).toBe('验证码不正确')
    expect((await change({})).code).toBe(0)
    expect((await login(newPhone, demo().password)).code).toBe(0)
    expect((await login(demo().phone, demo().password)).code).toBe(1)
  })

  it('a code sent to a number for a registration does not change another member’s number', async () => {
    // This code comes from the registration route. Recovery accepts codes from there, but the
    // phone change wants one sent by its own route.
    const code = await sendCode(newPhone)
    const reply = await call('PUT', `/api/user/info/phoneNum/${demo().userId}`, { newPhoneNum: newPhone, oldPhoneNum: demo().phone, smsCode: code }, token())
    expect(reply.code).toBe(1)
  })

  it('verifies the real name once, keeping no clear identification number', async () => {
    const id = 10002
    const t = s.issueToken(id)
    // Cleared first because a member who is already verified is refused, as the last call of this
    // test shows.
    s.db.members.find((m) => m.userId === id)!.realNameStatus = false
    const path = `/api/user/info/realName/${id}`
    // This number and the accepted one below share their first seventeen digits; only the final
    // check character differs. The accepted one also shows that a lower-case x will do.
    expect((await call('PUT', path, { idCard: '110105194912310021', realName: '张三' }, t)).msg).toBe('身份证号码不正确')
    expect((await call('PUT', path, { idCard: '11010519491231002x', realName: '张三' }, t)).code).toBe(0)
    expect(s.db.members.find((m) => m.userId === id)!.realNameStatus).toBe(true)
    // Searches for the seventeen digits without the check character, so either case of the x would
    // be caught.
    expect(JSON.stringify(s.db.sql.prepare('SELECT * FROM real_names').all())).not.toMatch(/11010519491231002/i)
    // a number has few possible values: a guess must not be testable against the row at the speed of one fast hash
    const stored = s.db.sql.prepare('SELECT id_card_hash FROM real_names WHERE member_id = ?').pluck().get(id) as string
    // The stored value has three parts joined by `$`: the scheme name, a base64 salt and the hash.
    // The leading comma skips the name.
    const [, salt = '', hash] = stored.split('$')
    const fast = createHash('sha256').update(Buffer.from(salt, 'base64')).update('11010519491231002X').digest('base64')
    expect(hash).not.toBe(fast)
    expect(stored).toMatch(/^scrypt\$/)
    expect((await call('PUT', path, { idCard: '11010519491231002X', realName: '张三' }, t)).msg).toBe('您已完成实名认证')
  })
})

describe('limits of SMS codes', () => {
  // One second more than a minute, so that the wait between two codes is surely over.
  const minute = 61_000
  const day = 24 * 3600_000
  // Goes through `callFrom` so that the client address is explicit, as some of the limits count by
  // address.
  const wrongRegister = (phone: string, client = '127.0.0.1') =>
    callFrom(client, 'POST', '/api/register', { ...stepValues, nickName: '新人', password: 'secret1', phoneNum: phone, verifyCode: 'wrong1' })
  const ask = (phone: string, client = '127.0.0.1') => callFrom(client, 'POST', '/api/registerSms', { phoneNum: phone })

  // Each `run` plays a scenario, moving the clock where it needs to, and returns the messages to
  // compare with `msgs`.
  it.each([
    {
      what: 'ten wrong entries across two codes lock the number, its right code too, until the next day',
      run: async (clock: { t: number }) => {
        await ask(newPhone)
        // Five wrong entries end one code, so reaching ten takes a second code and a clock moved
        // past the wait.
        for (let i = 0; i < 5; i++) await wrongRegister(newPhone)
        clock.t += minute
        expect((await ask(newPhone)).code).toBe(0)
        const code = lastSmsCode(s.db.sql, newPhone)!
        for (let i = 0; i < 5; i++) await wrongRegister(newPhone)
        // The right code is tried as the eleventh entry, so its refusal can only come from the
        // lock on the number.
        const right = await call('POST', '/api/register', { ...stepValues, nickName: '新人', password: 'secret1', phoneNum: newPhone, verifyCode: code })
        clock.t += minute
        const asked = await ask(newPhone)
        clock.t += day
        return [right.msg, asked.msg, (await ask(newPhone)).msg]
      },
      msgs: [accountMsgs.codeLocked, accountMsgs.codeLocked, accountMsgs.smsSent],
    },
    {
      what: 'five codes a day per number, a sixth the next day',
      run: async (clock: { t: number }) => {
        const out: string[] = []
        // The requests fall at 0, 61, 122, 183, 244 and 305 seconds: five are sent, and the sixth
        // meets the day limit rather than the wait between codes.
        for (let i = 0; i < 6; i++) {
          out.push((await ask(newPhone)).msg)
          clock.t += minute
        }
        clock.t += day
        out.push((await ask(newPhone)).msg)
        return out
      },
      msgs: [...Array<string>(5).fill(accountMsgs.smsSent), accountMsgs.smsDayLimit, accountMsgs.smsSent],
    },
    {
      what: 'twenty codes a day per client address across numbers; another address still asks',
      run: async () => {
        // Twenty-one different numbers, ending in 00 to 20, keep the per-number limits out of
        // play, so only the count of the client address can refuse.
        const phones = Array.from({ length: 21 }, (_, i) => `166000000${String(i).padStart(2, '0')}`)
        const msgs = []
        for (const p of phones) msgs.push((await ask(p, '127.0.0.3')).msg)
        // If one of the first twenty fails, the joined messages appear in the assertion. The last
        // request repeats the refused twenty-first number from another address, showing that the
        // limit sits on the address and not on the number.
        return [msgs.slice(0, 20).every((m) => m === accountMsgs.smsSent) ? 'all sent' : msgs.join(), msgs[20], (await ask(phones[20]!, '127.0.0.4')).msg]
      },
      msgs: ['all sent', accountMsgs.smsClientLimit, accountMsgs.smsSent],
    },
    {
      what: 'a recovery code guessed through the reset route counts as well',
      run: async (clock: { t: number }) => {
        const phone = s.db.demo.phone
        const out: string[] = []
        for (let round = 0; round < 2; round++) {
          await ask(phone)
          const code = lastSmsCode(s.db.sql, phone)!
          // Accepting the code first brings the wrong entries to the code comparison in the reset
          // route. Two rounds of five, 000000 to 000004, make the ten that lock the number.
          await call('PUT', '/api/user/info/oldInfo/smsCode', { phoneNum: phone, smsCode: code })
          for (let i = 0; i < 5; i++) await call('PUT', '/api/user/userInfo/oldPassWord', { phoneNum: phone, newPassWord: 'newpass1', smsCode: '00000' + i })
          clock.t += minute
        }
        out.push((await ask(phone)).msg)
        return out
      },
      msgs: [accountMsgs.codeLocked],
    },
  ])('$what', async ({ run, msgs }) => {
    const clock = { t: Date.UTC(2026, 4, 1, 2) }
    // The server gets a function that reads `clock.t` at each call, so a scenario moves its time
    // simply by adding to that field.
    s.setClock(() => clock.t)
    expect(await run(clock)).toEqual(msgs)
  })

  it('removes the rows of old codes and old days', async () => {
    const clock = { t: Date.UTC(2026, 4, 1, 2) }
    s.setClock(() => clock.t)
    await ask(newPhone)
    clock.t += 2 * 24 * 3600_000
    // The second request is what must clear out the first number's rows; nothing else happens
    // between the two.
    await ask('16600000001')
    expect(s.db.sql.prepare('SELECT phone FROM sms_codes').pluck().all()).toEqual(['16600000001'])
    // Rows counted by client address are left out, because both requests come from the same
    // address.
    expect(s.db.sql.prepare("SELECT who FROM sms_counts WHERE who NOT LIKE 'client:%'").pluck().all()).toEqual(['16600000001'])
  })
})

describe('limits of password guesses', () => {
  const demo = () => s.db.demo
  const wrongLogin = (client: string) => callFrom(client, 'POST', '/api/login', { phoneNum: demo().phone, passWord: 'wrong-one' })

  it("a stranger's ten failures lock the stranger's address only; the owner's client logs in", async () => {
    // The tenth failure still gets the ordinary refusal; the lock shows from the eleventh try on,
    // even with the right password.
    for (let i = 0; i < 10; i++) expect((await wrongLogin('127.0.0.5')).msg).toBe(loginRefusedMsg)
    expect((await callFrom('127.0.0.5', 'POST', '/api/login', { phoneNum: demo().phone, passWord: demo().password })).msg).toBe(loginLockedMsg)
    expect((await callFrom('127.0.0.1', 'POST', '/api/login', { phoneNum: demo().phone, passWord: demo().password })).code).toBe(0)
  })

  it("a successful recovery clears the number's counts at every address", async () => {
    for (let i = 0; i < 10; i++) await wrongLogin('127.0.0.6')
    await sendCode(demo().phone)
    const code = lastSmsCode(s.db.sql, demo().phone)!
    await call('PUT', '/api/user/info/oldInfo/smsCode', { phoneNum: demo().phone, smsCode: code })
    expect((await call('PUT', '/api/user/userInfo/oldPassWord', { phoneNum: demo().phone, newPassWord: 'newpass1', smsCode: code })).code).toBe(0)
    // This address had reached its ten failures, so without the clearing even the new password
    // would be answered with the lock message.
    expect((await callFrom('127.0.0.6', 'POST', '/api/login', { phoneNum: demo().phone, passWord: 'newpass1' })).code).toBe(0)
  })

  it('the old password of a password change takes ten wrong guesses, then not even the right one', async () => {
    const t = s.issueToken(demo().userId)
    const path = `/api/user/userInfo/mobile/${demo().userId}/passWord`
    for (let i = 0; i < 10; i++) expect((await call('PUT', path, { newPassWord: 'changed1', oldPassWord: `wrong-${i}` }, t)).msg).toBe('旧密码不正确')
    expect((await call('PUT', path, { newPassWord: 'changed1', oldPassWord: demo().password }, t)).msg).toBe(accountMsgs.oldPassWordLocked)
    // The requested password doesn't log in, so the locked call changed nothing.
    expect((await login(demo().phone, 'changed1')).code).toBe(1)
  })
})

describe('identification numbers', () => {
  it('verifies one number for one member only; the second is refused and stays unverified', async () => {
    const body = { idCard: '11010519491231002X', realName: '张三' }
    // Both members start unverified, so the second refusal can only be about the number being
    // taken.
    for (const id of [10002, 10003]) s.db.members.find((m) => m.userId === id)!.realNameStatus = false
    expect((await call('PUT', '/api/user/info/realName/10002', body, s.issueToken(10002))).code).toBe(0)
    // the same number in lower case is the same number
    expect(await call('PUT', '/api/user/info/realName/10003', { ...body, idCard: '11010519491231002x' }, s.issueToken(10003))).toEqual({
      code: 1,
      msg: accountMsgs.idCardTaken,
      data: null,
    })
    expect(s.db.members.find((m) => m.userId === 10003)!.realNameStatus).toBe(false)
    const keys = s.db.sql.prepare('SELECT id_card_key FROM real_names').pluck().all() as string[]
    // One row, the first member's: the refused attempt stored nothing.
    expect(keys).toHaveLength(1)
    expect(keys[0]).not.toMatch(/11010519491231002/i)
  })
})

describe('one nickname rule for registration and the profile editor', () => {
  // Characters that can't be seen are written as escapes, so the cases stay readable in the
  // source.
  it.each([
    ['zero-width only', '\u200b\u200b\u200b'],
    ['a direction override', '小明\u202e'],
    ['a newline', '小\n明'],
    ['a NUL', '小明\u0000'],
    ['markup', '<b>x</b>'],
  ])('%s is refused by both, and the stored nickname stays', async (_what, nickName) => {
    const verifyCode = await sendCode(newPhone)
    const registered = await call('POST', '/api/register', { ...stepValues, nickName, password: 'secret1', phoneNum: newPhone, verifyCode })
    expect(registered).toEqual({ code: 1, msg: '昵称格式不正确', data: null })
    // `members[0]` has to be member 10001, whom the edit below addresses; otherwise the last check
    // would watch the wrong nickname.
    const before = s.db.members[0]!.nickName
    const edited = await call('PUT', '/api/user/userInfo/registry/10001', { nickName }, s.issueToken(10001))
    // The rule and message are shared, but the reply codes differ: 1 from registration, 400 from
    // the editor.
    expect(edited).toEqual({ code: 400, msg: '昵称格式不正确', data: null })
    expect(s.db.members[0]!.nickName).toBe(before)
  })
})
