// POST "/api/login": phone number and password against every member.

import { ReplyCode, type LoginReplyData } from '../../src/common/types.js'
import { fail, ok } from '../reply.js'
import type { Router } from '../router.js'
import type { Db } from '../seed.js'
import type { Services } from './index.js'

export const loginRefusedMsg = '账号或密码错误'

interface LoginBody {
  phoneNum?: unknown
  passWord?: unknown
}

export function register(r: Router, db: Db, svc: Services): void {
  r.post('/api/login', ({ body }) => {
    const { phoneNum, passWord } = (typeof body === 'object' && body !== null ? body : {}) as LoginBody
    const member = typeof phoneNum === 'string' ? db.members.find((m) => m.phone === phoneNum) : undefined
    if (!member || typeof passWord !== 'string' || member.password !== passWord) return fail(ReplyCode.loginRefused, loginRefusedMsg)
    const data: LoginReplyData = { token: svc.issueToken(member.userId), userId: member.userId }
    return ok(data)
  })
}
