/*
 * Drives the account step of the registration against the test service: the SMS-code button with
 * its countdown, the checks on the form, and the registration followed by a login. `open` puts the
 * answers of the seven earlier steps in the store, and `fill` sets the form in the model state. A
 * code has to be sent before `doReg` lets a request out, so the tests that reach the service call
 * `sendCode` first. Results are read from the recorded requests, the toasts and the store.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '../../support/openScreen'
import { useServer } from '../../support/server'
import { lastSmsCode } from '../../../server/routes/account'
import { defaultNow } from '../../support/clock'

type Model = ReturnType<typeof import('../../../src/pages/registry/chooseMobile').default>

const server = useServer()
const phone = '16612345678'
/**
 * One key for each of the seven earlier steps. The height is a number, the rest are strings, and
 * the registration body must carry them unchanged.
 */
const steps = {
  chooseSex: 'Man',
  chooseBirthDay: '19900503',
  chooseAddress: '440305',
  chooseHeight: 185,
  chooseEdu: 'Master',
  chooseInCome: 'Twelve_To_Twenty_Thousand',
  chooseMarry: 'Unmarried',
}

/**
 * A test passes a smaller store to leave a step unanswered.
 */
const open = (store: Record<string, string | number> = steps) =>
  openScreen<Model>('pages/registry/chooseMobile', undefined, { server: server.s, store, under: ['pages/load'] })

const paths = () => server.s.requests.map((r) => r.path)
const toasts = (h: Opened<Model>) => h.platform.ui.toasts.map((t) => t.title)
/**
 * Text, colour and waiting flag are compared together, since the button is usable again only when
 * all three are back.
 */
const button = (h: Opened<Model>) => [h.state.getCodeText, h.state.getCodeBtnColor, h.state.getCodeisWaiting]

/**
 * Writes the state directly, without the input handlers. The default code merely has the right
 * length; it is not one the service issued.
 */
function fill(h: Opened<Model>, over: Partial<Record<'nickName' | 'phoneNumber' | 'code' | 'passWord', string>> = {}): void {
  Object.assign(h.state, { nickName: '新朋友', phoneNumber: phone, code: '123456', passWord: 'secret-1', ...over })
}

/** Taps the SMS button and lets the send's reply land. */
async function sendCode(h: Opened<Model>): Promise<void> {
  await h.model.getCode()
  await h.settle()
}

/** Fills the form, sends a code, enters the code the service issued and registers. */
async function registerWithIssuedCode(h: Opened<Model>): Promise<void> {
  fill(h)
  await sendCode(h)
  // The service keeps the issued code in its database, so the test reads it there and replaces the
  // one from `fill`.
  h.state.code = lastSmsCode(server.s.db.sql, phone)!
  await h.model.doReg()
  await h.settle()
}

describe('account step: the SMS-code button', () => {
  it('sends after the number check, waits 1000 ms, then counts (60) (60) (59) .. (1) and is usable at the 61st tick', async () => {
    const h = await open()
    fill(h)
    await sendCode(h)
    expect(paths()).toEqual(['/api/registerCheck', '/api/registerSms'])
    // Both requests are answered, yet the button still says it is sending: the toast and the
    // countdown wait for the full 1000 ms.
    expect(button(h)).toEqual(['发送中...', 'rgba(255,255,255,0.5)', true])
    h.platform.timers.advance(999)
    expect(toasts(h)).toEqual([])
    h.platform.timers.advance(1)
    expect(toasts(h)).toEqual(['验证码已发送'])
    expect(h.state.getCodeText).toBe('重新获取(60)')
    // The first tick shows 60 again, the second 59. After 58 more the text is at 1, and one more,
    // the 61st, frees the button.
    h.platform.timers.advance(1000)
    expect(h.state.getCodeText).toBe('重新获取(60)')
    h.platform.timers.advance(1000)
    expect(h.state.getCodeText).toBe('重新获取(59)')
    // A tap during the countdown sends neither the check nor the SMS, so the count stays at two.
    await h.model.getCode()
    expect(paths()).toHaveLength(2)
    h.platform.timers.advance(58_000)
    expect(h.state.getCodeText).toBe('重新获取(1)')
    h.platform.timers.advance(1000)
    expect(button(h)).toEqual(['获取验证码', '#ffffff', false])
    // The countdown has to stop its own timer; one left running would show up here.
    expect(h.platform.timers.pending()).toEqual([])
  })

  it('a registered number is refused with the server’s msg and nothing is sent', async () => {
    const h = await open()
    fill(h, { phoneNumber: server.s.db.demo.phone })
    await sendCode(h)
    expect(paths()).toEqual(['/api/registerCheck'])
    expect(toasts(h)).toEqual(['该手机号码已被注册'])
    expect(button(h)).toEqual(['获取验证码', '#ffffff', false])
  })

  // A refusal by the service shows its message, a broken transport shows no toast at all. Neither
  // may start the countdown.
  it.each([
    ['a refused send shows its msg', { code: 1, msg: '发送失败', data: null }, ['发送失败']],
    ['a transport failure of the send', { status: 502, text: 'bad gateway' }, []],
  ])('%s and leaves the button usable at once', async (_n, reply, shown) => {
    server.s.stub('POST', '/api/registerSms', reply)
    const h = await open()
    fill(h)
    await sendCode(h)
    expect(toasts(h)).toEqual(shown)
    expect(button(h)).toEqual(['获取验证码', '#ffffff', false])
    expect(h.state.alareadySendSms).toBe(false)
    // The second try must reach the SMS route again, which shows that a failed send does not lock
    // the button.
    await sendCode(h)
    expect(paths().filter((p) => p === '/api/registerSms')).toHaveLength(2)
  })

  // The first number has eleven digits but begins with 12; the second begins well but has twelve
  // digits.
  it.each(['12800138000', '138001380001'])('the number %s is refused before anything is sent', async (bad) => {
    const h = await open()
    fill(h, { phoneNumber: bad })
    await sendCode(h)
    expect(toasts(h)).toEqual(['请填写正确手机号码'])
    expect(paths()).toEqual([])
  })
})

describe('account step: registration', () => {
  // Some rows break two fields at once, and the expected message belongs to the one checked first.
  // With nickname 'a' and a number beginning 12, the nickname is reported.
  it.each([
    ['a one-character nickname', { nickName: 'a' }, '昵称格式不正确'],
    ['a nickname ending in "_"', { nickName: 'ab_' }, '昵称格式不正确'],
    ['a number beginning 12', { nickName: 'a', phoneNumber: '12800138000' }, '昵称格式不正确'],
    ['a number beginning 12 after a good nickname', { phoneNumber: '12800138000', code: '1' }, '请填写正确手机号码'],
    ['a five-character code', { code: '12345', passWord: '1' }, '验证码不正确'],
    ['a five-character password', { passWord: '12345' }, '请填写正确密码'],
  ])('checks in order: %s', async (_n, over, msg) => {
    const h = await open()
    fill(h, over)
    await h.model.doReg()
    expect(toasts(h)).toEqual([msg])
    expect(paths()).toEqual([])
  })

  it('an unticked box comes before the missing code; with the box ticked and no code sent, nothing is sent', async () => {
    const h = await open()
    fill(h)
    // The box is ticked from the start, so this first call unticks it and the next one ticks it
    // again.
    h.model.modifyArguement()
    await h.model.doReg()
    h.model.modifyArguement()
    await h.model.doReg()
    expect(toasts(h)).toEqual(['请同意Quolari服务协议', '验证码不正确'])
    expect(paths()).toEqual([])
  })

  it('registers with the eleven fields, logs in with the same password, writes the four keys and lands on the home tab', async () => {
    const h = await open()
    await registerWithIssuedCode(h)
    const register = server.s.requests.find((r) => r.path === '/api/register')!
    // `toEqual` makes this the whole body: an extra or missing field fails. The field is
    // `password` here but `passWord` in the login request.
    expect(register.body).toEqual({
      birthday: '19900503',
      education: 'Master',
      height: 185,
      income: 'Twelve_To_Twenty_Thousand',
      maritalStatus: 'Unmarried',
      presentAddress: '440305',
      sex: 'Man',
      nickName: '新朋友',
      password: 'secret-1',
      phoneNum: phone,
      verifyCode: h.state.code,
    })
    expect(server.s.requests.find((r) => r.path === '/api/login')!.body).toEqual({ phoneNum: phone, passWord: 'secret-1' })
    expect(h.platform.ui.toasts.at(-1)).toEqual({ title: '注册成功', icon: 'success', duration: 1500 })
    const newId = server.s.db.members.find((m) => m.phone === phone)!.userId
    expect(h.platform.store.get('userId')).toBe(newId)
    // 6600000 ms is 110 minutes, counted from the fixed time of the test clock.
    expect(h.platform.store.get('tokenExipreTime')).toBe(defaultNow + 6600000)
    expect(h.platform.store.get('loginUserInfo')).toBe(`${phone}-secret-1`)
    // Reading the key gives the plain value, while the persisted form is encrypted.
    expect(h.platform.store.persisted().loginUserInfo).toBe('<encrypted>')
    // The move to the home tab waits on a timer, so the clock has to advance before the routes are
    // read.
    await h.platform.timers.advanceAsync(300)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    // the answers were sent: none stays on the device
    for (const k of Object.keys(steps)) expect(h.platform.store.get(k)).toBe('')
  })

  it('a second tap on "立即注册" while the first runs, or after it went through, sends nothing', async () => {
    const h = await open()
    fill(h)
    await sendCode(h)
    h.state.code = lastSmsCode(server.s.db.sql, phone)!
    // The two calls overlap, so the second must be stopped while the first is running. The later
    // call checks that a finished registration blocks another.
    await Promise.all([h.model.doReg(), h.model.doReg()])
    await h.settle()
    await h.model.doReg()
    await h.settle()
    expect(paths().filter((p) => p === '/api/register')).toHaveLength(1)
    expect(toasts(h)).toEqual(['注册成功'])
  })

  it('a step never stored is sent as ""', async () => {
    // Takes the height out of the answers and keeps the other six.
    const { chooseHeight: _skipped, ...rest } = steps
    const h = await open(rest)
    fill(h)
    await sendCode(h)
    await h.model.doReg()
    // A missing answer is not caught on the device: the request goes out with '' and the message
    // about the height comes after it.
    expect(server.s.requests.find((r) => r.path === '/api/register')!.body).toMatchObject({ height: '' })
    expect(toasts(h).at(-1)).toBe('请选择身高')
  })

  // The account exists by now, but the login keys are written only after a login that succeeds, so
  // all four read as ''.
  it('a registration followed by a refused login leaves the member on the screen with the msg and no login key', async () => {
    server.s.stub('POST', '/api/login', { code: 1, msg: '账号或密码错误', data: null })
    const h = await open()
    await registerWithIssuedCode(h)
    expect(toasts(h).at(-1)).toBe('账号或密码错误')
    expect(h.routes()).toEqual(['pages/load', 'pages/registry/chooseMobile'])
    for (const k of ['userId', 'userToken', 'tokenExipreTime', 'loginUserInfo']) expect(h.platform.store.get(k)).toBe('')
  })

  it('a transport failure of the registration shows "系统繁忙，请稍后再试！"', async () => {
    server.s.stub('POST', '/api/register', { status: 502, text: 'bad gateway' })
    const h = await open()
    fill(h)
    await sendCode(h)
    await h.model.doReg()
    expect(toasts(h).at(-1)).toBe('系统繁忙，请稍后再试！')
  })

  it('"已有账号立即登录" goes back past the seven steps; the terms text opens the agreement', async () => {
    // Nine screens lie on the stack: the login screen, the seven steps and this one. `toLogin` has
    // to close eight of them.
    const h = await openScreen<Model>('pages/registry/chooseMobile', undefined, {
      server: server.s,
      under: [
        'pages/load',
        'pages/registry/chooseSex',
        'pages/registry/chooseBirthDay',
        'pages/registry/chooseArea',
        'pages/registry/chooseHeight',
        'pages/registry/chooseEdu',
        'pages/registry/chooseInCome',
        'pages/registry/chooseMarry',
      ],
    })
    h.model.goArgument()
    await h.settle()
    expect(h.top().route).toBe('pages/myHome/serviceAgreement')
    // The agreement is closed first, so that `toLogin` starts from the account step.
    await h.runtime.pages.nav.navigateBack(1)
    h.model.toLogin()
    await h.settle()
    expect(h.routes()).toEqual(['pages/load'])
  })
})
