// POST "/api/login": phone number and password against every member, with failed attempts limited
// per phone number and client address, so a stranger's guesses do not lock the owner's own client out.

import { ReplyCode, type LoginReplyData } from '../../src/common/records/reply.js'
import { schema, type Family, type Services } from '../family.js'
import { memberByPhone, passwordHashOf, passwordMatches } from '../members.js'
import { fail, ok } from '../reply.js'

export const loginRefusedMsg = '账号或密码错误'
export const loginLockedMsg = '登录失败次数过多，请10分钟后再试'
export const maxLoginFailures = 10
export const loginWindowMs = 10 * 60 * 1000

/** Failed password entries per phone number and client address within the window, on the service's clock. */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>()

  constructor(private readonly now: () => number) {}

  private static key(phone: string, client: string): string {
    return `${phone}\n${client}`
  }

  private recent(key: string): number[] {
    const since = this.now() - loginWindowMs
    const list = (this.failures.get(key) ?? []).filter((t) => t > since)
    if (list.length > 0) this.failures.set(key, list)
    else this.failures.delete(key)
    return list
  }

  locked(phone: string, client: string): boolean {
    return this.recent(LoginLimiter.key(phone, client)).length >= maxLoginFailures
  }

  fail(phone: string, client: string): void {
    const key = LoginLimiter.key(phone, client)
    const list = this.recent(key)
    list.push(this.now())
    this.failures.set(key, list)
    // a flood of made-up numbers cannot grow the table without end
    if (this.failures.size > 50_000) this.failures.delete(this.failures.keys().next().value as string)
  }

  succeed(phone: string, client: string): void {
    this.failures.delete(LoginLimiter.key(phone, client))
  }

  /** Every client's count of the number gone: its owner proved the number by a recovery code. */
  clearNumber(phone: string): void {
    const prefix = `${phone}\n`
    for (const key of [...this.failures.keys()]) if (key.startsWith(prefix)) this.failures.delete(key)
  }

  clear(): void {
    this.failures.clear()
  }
}

const limiters = new WeakMap<Services, LoginLimiter>()

/** The one limiter of a service run: the login and the password change's old-password check share it. */
export function loginLimiterOf(svc: Services): LoginLimiter {
  let limiter = limiters.get(svc)
  if (!limiter) {
    const made = new LoginLimiter(svc.now)
    svc.onReset(() => made.clear())
    limiters.set(svc, made)
    limiter = made
  }
  return limiter
}

const loginBody = schema.object({ phoneNum: schema.text(32), passWord: schema.text(128) }, ['phoneNum', 'passWord'])

export const family: Family = {
  name: 'login',
  routes(app, svc) {
    const limiter = loginLimiterOf(svc)
    app.post<{ Body: { phoneNum: string; passWord: string } }>('/api/login', { schema: { body: loginBody }, attachValidation: true }, async (req) => {
      if (req.validationError) return fail(ReplyCode.loginRefused, loginRefusedMsg)
      const { phoneNum, passWord } = req.body
      if (limiter.locked(phoneNum, req.ip)) return fail(ReplyCode.loginRefused, loginLockedMsg)
      const member = memberByPhone(svc.db, phoneNum)
      const hash = member ? passwordHashOf(svc.db, member.userId) : undefined
      if (!member || !hash || !(await passwordMatches(passWord, hash))) {
        limiter.fail(phoneNum, req.ip)
        return fail(ReplyCode.loginRefused, loginRefusedMsg)
      }
      limiter.succeed(phoneNum, req.ip)
      const data: LoginReplyData = { token: svc.issueToken(member.userId), userId: member.userId }
      return ok(data)
    })
  },
}
