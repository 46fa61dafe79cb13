// POST "/api/login": phone number and password against every member, with failed attempts limited
// per phone number.

import { ReplyCode, type LoginReplyData } from '../../src/common/records/reply.js'
import { schema, type Family } from '../family.js'
import { memberByPhone, passwordHashOf, passwordMatches } from '../members.js'
import { fail, ok } from '../reply.js'

export const loginRefusedMsg = '账号或密码错误'
export const loginLockedMsg = '登录失败次数过多，请10分钟后再试'
export const maxLoginFailures = 10
export const loginWindowMs = 10 * 60 * 1000

/** Failed logins per phone number within the window, on the service's clock. */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>()

  constructor(private readonly now: () => number) {}

  private recent(phone: string): number[] {
    const since = this.now() - loginWindowMs
    const list = (this.failures.get(phone) ?? []).filter((t) => t > since)
    if (list.length > 0) this.failures.set(phone, list)
    else this.failures.delete(phone)
    return list
  }

  locked(phone: string): boolean {
    return this.recent(phone).length >= maxLoginFailures
  }

  fail(phone: string): void {
    const list = this.recent(phone)
    list.push(this.now())
    this.failures.set(phone, list)
    // a flood of made-up numbers cannot grow the table without end
    if (this.failures.size > 50_000) this.failures.delete(this.failures.keys().next().value as string)
  }

  succeed(phone: string): void {
    this.failures.delete(phone)
  }

  clear(): void {
    this.failures.clear()
  }
}

const loginBody = schema.object({ phoneNum: schema.text(32), passWord: schema.text(128) }, ['phoneNum', 'passWord'])

export const family: Family = {
  name: 'login',
  routes(app, svc) {
    const limiter = new LoginLimiter(svc.now)
    svc.onReset(() => limiter.clear())
    app.post<{ Body: { phoneNum: string; passWord: string } }>('/api/login', { schema: { body: loginBody }, attachValidation: true }, async (req) => {
      if (req.validationError) return fail(ReplyCode.loginRefused, loginRefusedMsg)
      const { phoneNum, passWord } = req.body
      if (limiter.locked(phoneNum)) return fail(ReplyCode.loginRefused, loginLockedMsg)
      const member = memberByPhone(svc.db, phoneNum)
      const hash = member ? passwordHashOf(svc.db, member.userId) : undefined
      if (!member || !hash || !(await passwordMatches(passWord, hash))) {
        limiter.fail(phoneNum)
        return fail(ReplyCode.loginRefused, loginRefusedMsg)
      }
      limiter.succeed(phoneNum)
      const data: LoginReplyData = { token: svc.issueToken(member.userId), userId: member.userId }
      return ok(data)
    })
  },
}
