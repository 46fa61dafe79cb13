// The account family: registration with SMS codes the service issues, the number check, password
// recovery, password and phone changes, and real-name verification.
//
// SMS codes are kept only as keyed hashes; the clear code goes to the outbox, which stands in for
// the SMS gateway (a test reads it, nothing shows it to a member). A recovery code resets a password
// only after the code check accepted it for the same number, and only once.

import { createHmac, randomBytes, randomInt } from 'node:crypto'
import { isValidIdCard, isValidNickName, isValidPassWord, isValidPhoneNumber, isValidRealName } from '../../src/common/checks.js'
import * as codes from '../../src/common/profileCodes.js'
import type {
  PassWordChangeRequest,
  PassWordResetRequest,
  PhoneChangeRequest,
  PhoneNumRequest,
  PhoneSmsCodeRequest,
  RealNameRequest,
  RegisterRequest,
  SmsCodeCheckRequest,
} from '../../src/common/records/account.js'
import { regionPlace } from '../../src/common/region.js'
import type { Sql } from '../db/index.js'
import { ownOf, ownRefusalsOf, schema, type Family, type Services } from '../family.js'
import { hashPassword, insertMember, memberByPhone, passwordHashOf, passwordMatches, setPassword, updateMember } from '../members.js'
import { fail, ok } from '../reply.js'
import type { Member, MemberDetail, MemberLifeStyle, MemberLovePlan, Sex } from '../members.js'
import { firstMemberId } from '../seed.js'

export const accountMsgs = {
  phoneTaken: '该手机号码已被注册',
  phoneFree: '该手机号码未注册',
  badPhone: '请填写正确手机号码',
  badNickName: '昵称格式不正确',
  badPassWord: '请填写正确密码',
  smsSent: '验证码已发送',
  smsTooSoon: '验证码发送过于频繁，请稍后再试',
  badCode: '验证码不正确',
  codeExpired: '验证码已失效，请重新获取',
  resetRefused: '验证码未通过校验，请重新获取',
  wrongOldPassWord: '旧密码不正确',
  wrongOldPhone: '原手机号码不正确',
  phoneChangeTaken: '该手机号码已经被注册，请重新输入',
  badRealName: '姓名格式不正确',
  badIdCard: '身份证号码不正确',
  verifiedAlready: '您已完成实名认证',
  notOwn: '只能修改自己的账号',
  noSuchMember: '用户不存在',
  step: {
    sex: '请选择性别',
    birthday: '请选择出生日期',
    presentAddress: '请选择现居地',
    height: '请选择身高',
    education: '请选择学历',
    income: '请选择收入',
    maritalStatus: '请选择婚姻状况',
  },
} as const

export const refusedCode = 1
/** A code may be asked for once a minute per number and purpose. */
export const smsIntervalMs = 60_000
/** A code, and an accepted recovery code, stays usable this long. */
export const smsLifeMs = 10 * 60_000
/** Wrong entries that end a code. */
export const smsMaxTries = 5

/** What the stand-in's SMS gateway "sent": the only place a clear code exists. */
export interface SentSms {
  phone: string
  code: string
  at: number
}

const outboxes = new WeakMap<Sql, SentSms[]>()
const outboxLimit = 200

/** The codes sent by the service on this database, oldest first (for tests). */
export function smsOutbox(db: Sql): readonly SentSms[] {
  return outboxes.get(db) ?? []
}

/** The newest code sent to a number, or undefined. */
export function lastSmsCode(db: Sql, phone: string): string | undefined {
  return [...smsOutbox(db)].reverse().find((m) => m.phone === phone)?.code
}

/** A fixed code for a demo run without an SMS gateway: the setting QUOLARI_SMS_CODE (six digits); else random codes. */
export function fixedSmsCode(env: NodeJS.ProcessEnv = process.env): string | null {
  const v = env.QUOLARI_SMS_CODE
  return v !== undefined && /^\d{6}$/.test(v) ? v : null
}

const migrations = [
  {
    id: 'account-1',
    up: `CREATE TABLE sms_codes (
      phone TEXT NOT NULL,
      purpose TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      issued_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      accepted_at INTEGER,
      PRIMARY KEY (phone, purpose)
    );
    CREATE TABLE real_names (
      member_id INTEGER PRIMARY KEY REFERENCES members(user_id) ON DELETE CASCADE,
      real_name TEXT NOT NULL,
      id_card_hash TEXT NOT NULL,
      verified_at INTEGER NOT NULL
    );`,
  },
]

/** Registration and recovery share one code per number; a phone change's code is bound to its member. */
const accountPurpose = 'account'
const phonePurpose = (userId: number): string => `phone:${userId}`

interface CodeRow {
  code_hash: string
  issued_at: number
  tries: number
  accepted_at: number | null
}

type CodeVerdict = 'ok' | 'wrong' | 'expired'

const text = (max = 64) => schema.text(max)

const bodies = {
  phone: schema.object({ phoneNum: text(32) }, ['phoneNum']),
  register: schema.object(
    {
      birthday: text(),
      education: text(),
      height: schema.any(),
      income: text(),
      maritalStatus: text(),
      presentAddress: text(),
      sex: text(),
      nickName: text(),
      password: text(128),
      phoneNum: text(32),
      verifyCode: text(),
    },
    ['birthday', 'education', 'height', 'income', 'maritalStatus', 'presentAddress', 'sex', 'nickName', 'password', 'phoneNum', 'verifyCode'],
  ),
  codeCheck: schema.object({ phoneNum: text(32), smsCode: text() }, ['phoneNum', 'smsCode']),
  reset: schema.object({ oldPassWord: text(128), phoneNum: text(32), newPassWord: text(128), smsCode: text() }, ['phoneNum', 'newPassWord', 'smsCode']),
  passWord: schema.object({ newPassWord: text(128), oldPassWord: text(128) }, ['newPassWord', 'oldPassWord']),
  phoneCode: schema.object({ newPhoneNum: text(32) }, ['newPhoneNum']),
  phoneChange: schema.object({ newPhoneNum: text(32), oldPhoneNum: text(32), smsCode: text() }, ['newPhoneNum', 'oldPhoneNum', 'smsCode']),
  realName: schema.object({ idCard: text(32), realName: text(32) }, ['idCard', 'realName']),
}

const labelOf = (list: readonly { value: string; label: string }[], code: string): string | null => list.find((e) => e.value === code)?.label ?? null

/** "19900503" as a real date between 1900 and today, or null. */
function birthDate(value: string, now: number): { iso: string; age: number } | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(value)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null
  const today = new Date(now)
  if (y < 1900 || date.getTime() > now) return null
  const had = today.getUTCMonth() > mo - 1 || (today.getUTCMonth() === mo - 1 && today.getUTCDate() >= d)
  return { iso: `${m[1]}-${m[2]}-${m[3]}`, age: today.getUTCFullYear() - y - (had ? 0 : 1) }
}

/** The sections a new member has not filled in yet: every label null, as the profile record sends a field never set. */
function unset<T>(keys: readonly string[]): T {
  return Object.fromEntries(keys.map((k) => [k, null])) as T
}

const detailKeys = Object.keys({
  constellation: 0,
  animalSign: 0,
  weight: 0,
  jobName: 0,
  nation: 0,
  shape: 0,
  houseStatus: 0,
  carStatus: 0,
  overseasStudy: 0,
  isHaveBaby: 0,
  isWantBaby: 0,
  smokeStatus: 0,
  drinkStatus: 0,
  loveHistory: 0,
  marriageHistory: 0,
  marriagePlan: 0,
  schoolName: 0,
  bloodType: 0,
  companyType: 0,
  religious: 0,
  personalCharacter: 0,
  specialty: 0,
  homeTown: 0,
} satisfies Record<keyof MemberDetail, 0>)
const lifeStyleKeys = Object.keys({
  wakeUp: 0,
  nightLifeStatus: 0,
  stayUpStatus: 0,
  exerciseStatus: 0,
  readStatus: 0,
  lifeRhythm: 0,
  cookStatus: 0,
  eatingHabits: 0,
  personalStyle: 0,
} satisfies Record<keyof MemberLifeStyle, 0>)
const lovePlanKeys = Object.keys({
  datingFrequency: 0,
  favoriteGift: 0,
  careFestival: 0,
  isMindFlipPhone: 0,
  isMindConfidante: 0,
  isMindDress: 0,
  isMindAa: 0,
  possessive: 0,
  isMindOnlineChat: 0,
  isLoveCeremony: 0,
  domesticEconomy: 0,
  isMindLiveTogether: 0,
  isMindFullCare: 0,
  contradictionHandle: 0,
} satisfies Record<keyof MemberLovePlan, 0>)

type Checked = { member: Omit<Member, 'userId'> } | { refusal: string }

/** The new member a register body describes, or the first refusal. */
function newMember(b: RegisterRequest, now: number): Checked {
  if (!isValidNickName(b.nickName)) return { refusal: accountMsgs.badNickName }
  if (!isValidPhoneNumber(b.phoneNum)) return { refusal: accountMsgs.badPhone }
  if (!isValidPassWord(b.password)) return { refusal: accountMsgs.badPassWord }
  if (b.sex !== 'Man' && b.sex !== 'Woman') return { refusal: accountMsgs.step.sex }
  const birth = birthDate(b.birthday, now)
  if (!birth) return { refusal: accountMsgs.step.birthday }
  const address = regionPlace(b.presentAddress)
  if (!address) return { refusal: accountMsgs.step.presentAddress }
  if (typeof b.height !== 'number' || !Number.isInteger(b.height) || b.height < 130 || b.height > 220) return { refusal: accountMsgs.step.height }
  const education = labelOf(codes.educationRequireList, b.education)
  if (!education) return { refusal: accountMsgs.step.education }
  const income = labelOf(codes.incomeEditorList, b.income)
  if (!income) return { refusal: accountMsgs.step.income }
  const maritalStatus = labelOf(codes.maritalStatusRequireList, b.maritalStatus)
  if (!maritalStatus) return { refusal: accountMsgs.step.maritalStatus }
  const sex: Sex = b.sex
  return {
    member: {
      phone: b.phoneNum,
      password: b.password,
      nickName: b.nickName,
      sex,
      birthday: birth.iso,
      age: birth.age,
      height: b.height,
      education,
      income,
      maritalStatus,
      address,
      headPhoto: null,
      lifePhotos: [],
      userTags: [{ name: '新人', type: 'primary' }],
      vip: false,
      vipType: null,
      realNameStatus: false,
      charmValue: 0,
      loveTreeHeight: null,
      detail: unset(detailKeys),
      mate: {
        ageMin: 18,
        ageMax: 70,
        heightMin: 130,
        heightMax: 210,
        shape: null,
        education: null,
        income: null,
        maritalStatus: null,
        houseStatus: null,
        carStatus: null,
        smokeStatus: null,
        drinkStatus: null,
        isHaveBaby: null,
        isWantBaby: null,
        isPhoto: null,
        presentAddress: null,
        loveDeclaration: null,
      },
      lifeStyle: unset(lifeStyleKeys),
      lovePlan: unset(lovePlanKeys),
      interests: [[], [], [], [], [], []],
      mindWorldDegree: [50, 50, 50, 50, 50],
      mindWorldAnalysis: ['', '', '', '', ''],
      // unknown until the member shares a location
      position: { lng: 0, lat: 0 },
    },
  }
}

export const family: Family = {
  name: 'account',
  migrations,
  routes(app, svc: Services) {
    const db = svc.db
    // per service run: codes do not outlive a restart, and the table alone gives nothing away
    const codeKey = randomBytes(32)
    const hashCode = (code: string): string => createHmac('sha256', codeKey).update(code).digest('base64')
    const fixed = fixedSmsCode()
    outboxes.set(db, [])
    svc.onReset(() => outboxes.set(db, []))

    const q = {
      code: db.prepare('SELECT code_hash, issued_at, tries, accepted_at FROM sms_codes WHERE phone = ? AND purpose = ?'),
      put: db.prepare('INSERT OR REPLACE INTO sms_codes (phone, purpose, code_hash, issued_at, tries, accepted_at) VALUES (?, ?, ?, ?, 0, NULL)'),
      tried: db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE phone = ? AND purpose = ?'),
      accept: db.prepare('UPDATE sms_codes SET accepted_at = ? WHERE phone = ? AND purpose = ?'),
      drop: db.prepare('DELETE FROM sms_codes WHERE phone = ? AND purpose = ?'),
      nextId: db.prepare('SELECT COALESCE(MAX(user_id) + 1, ?) FROM members').pluck(),
      realName: db.prepare('INSERT OR REPLACE INTO real_names (member_id, real_name, id_card_hash, verified_at) VALUES (?, ?, ?, ?)'),
    }

    /** Issues a code to a number; false while the last one is younger than the interval. */
    function sendCode(phone: string, purpose: string): boolean {
      const now = svc.now()
      const last = q.code.get(phone, purpose) as CodeRow | undefined
      if (last && now - last.issued_at < smsIntervalMs) return false
      const code = fixed ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
      q.put.run(phone, purpose, hashCode(code), now)
      const box = outboxes.get(db) ?? []
      box.push({ phone, code, at: now })
      if (box.length > outboxLimit) box.shift()
      outboxes.set(db, box)
      return true
    }

    /** Compares an entered code with the live one; a wrong entry counts, and the last allowed one ends the code. */
    function judgeCode(phone: string, purpose: string, code: string): CodeVerdict {
      const row = q.code.get(phone, purpose) as CodeRow | undefined
      if (!row || svc.now() - row.issued_at >= smsLifeMs || row.tries >= smsMaxTries) return row ? 'expired' : 'wrong'
      if (row.code_hash === hashCode(code)) return 'ok'
      q.tried.run(phone, purpose)
      return 'wrong'
    }
    const codeRefusal = (v: CodeVerdict) => fail(refusedCode, v === 'expired' ? accountMsgs.codeExpired : accountMsgs.badCode)

    const ownRefusals = ownRefusalsOf(accountMsgs)

    app.post<{ Body: PhoneNumRequest }>('/api/registerCheck', { schema: { body: bodies.phone } }, async (req) =>
      memberByPhone(db, req.body.phoneNum) ? fail(refusedCode, accountMsgs.phoneTaken) : ok(null),
    )

    app.post<{ Body: PhoneNumRequest }>('/api/registerSms', { schema: { body: bodies.phone } }, async (req) => {
      const phone = req.body.phoneNum
      if (!isValidPhoneNumber(phone)) return fail(refusedCode, accountMsgs.badPhone)
      return sendCode(phone, accountPurpose) ? ok(null, accountMsgs.smsSent) : fail(refusedCode, accountMsgs.smsTooSoon)
    })

    app.post<{ Body: RegisterRequest }>('/api/register', { schema: { body: bodies.register } }, async (req) => {
      const b = req.body
      const checked = newMember(b, svc.now())
      if ('refusal' in checked) return fail(refusedCode, checked.refusal)
      if (memberByPhone(db, b.phoneNum)) return fail(refusedCode, accountMsgs.phoneTaken)
      const verdict = judgeCode(b.phoneNum, accountPurpose, b.verifyCode)
      if (verdict !== 'ok') return codeRefusal(verdict)
      db.transaction(() => {
        const userId = q.nextId.get(firstMemberId) as number
        insertMember(db, { userId, ...checked.member })
        q.drop.run(b.phoneNum, accountPurpose)
      })()
      return ok(null, '注册成功')
    })

    app.put<{ Body: SmsCodeCheckRequest }>('/api/user/info/oldInfo/smsCode', { schema: { body: bodies.codeCheck } }, async (req) => {
      const { phoneNum, smsCode } = req.body
      if (!memberByPhone(db, phoneNum)) return fail(refusedCode, accountMsgs.phoneFree)
      const verdict = judgeCode(phoneNum, accountPurpose, smsCode)
      if (verdict !== 'ok') return codeRefusal(verdict)
      q.accept.run(svc.now(), phoneNum, accountPurpose)
      return ok(null)
    })

    app.put<{ Body: PassWordResetRequest }>('/api/user/userInfo/oldPassWord', { schema: { body: bodies.reset } }, async (req) => {
      const { phoneNum, newPassWord, smsCode } = req.body
      const member = memberByPhone(db, phoneNum)
      const row = q.code.get(phoneNum, accountPurpose) as CodeRow | undefined
      const accepted = row?.accepted_at ?? null
      if (!member || !row || accepted === null || svc.now() - accepted >= smsLifeMs || row.tries >= smsMaxTries) {
        return fail(refusedCode, accountMsgs.resetRefused)
      }
      if (row.code_hash !== hashCode(smsCode)) {
        q.tried.run(phoneNum, accountPurpose)
        return fail(refusedCode, accountMsgs.resetRefused)
      }
      if (!isValidPassWord(newPassWord)) return fail(refusedCode, accountMsgs.badPassWord)
      db.transaction(() => {
        setPassword(db, member.userId, newPassWord)
        q.drop.run(phoneNum, accountPurpose)
      })()
      svc.tokens.revokeMember(member.userId)
      return ok(null)
    })

    app.put<{ Body: PassWordChangeRequest }>(
      '/api/user/userInfo/mobile/:id/passWord',
      { schema: { body: bodies.passWord }, config: { ownMember: ownRefusals } },
      async (req) => {
        const own = ownOf(req)
        const { newPassWord, oldPassWord } = req.body
        const hash = passwordHashOf(db, own.userId)
        if (!hash || !(await passwordMatches(oldPassWord, hash))) return fail(refusedCode, accountMsgs.wrongOldPassWord)
        if (!isValidPassWord(newPassWord)) return fail(refusedCode, accountMsgs.badPassWord)
        setPassword(db, own.userId, newPassWord)
        svc.tokens.revokeMember(own.userId)
        return ok(null)
      },
    )

    app.put<{ Body: PhoneSmsCodeRequest }>(
      '/api/user/phoneInfo/smsCode/:id',
      { schema: { body: bodies.phoneCode }, config: { ownMember: ownRefusals } },
      async (req) => {
        const own = ownOf(req)
        const phone = req.body.newPhoneNum
        if (!isValidPhoneNumber(phone)) return fail(refusedCode, accountMsgs.badPhone)
        if (memberByPhone(db, phone)) return fail(refusedCode, accountMsgs.phoneChangeTaken)
        return sendCode(phone, phonePurpose(own.userId)) ? ok(null, accountMsgs.smsSent) : fail(refusedCode, accountMsgs.smsTooSoon)
      },
    )

    app.put<{ Body: PhoneChangeRequest }>(
      '/api/user/info/phoneNum/:id',
      { schema: { body: bodies.phoneChange }, config: { ownMember: ownRefusals } },
      async (req) => {
        const own = ownOf(req)
        const { newPhoneNum, oldPhoneNum, smsCode } = req.body
        const userId = own.userId
        if (oldPhoneNum !== own.phone) return fail(refusedCode, accountMsgs.wrongOldPhone)
        if (!isValidPhoneNumber(newPhoneNum)) return fail(refusedCode, accountMsgs.badPhone)
        if (memberByPhone(db, newPhoneNum)) return fail(refusedCode, accountMsgs.phoneChangeTaken)
        const verdict = judgeCode(newPhoneNum, phonePurpose(userId), smsCode)
        if (verdict !== 'ok') return codeRefusal(verdict)
        db.transaction(() => {
          updateMember(db, userId, (m) => void (m.phone = newPhoneNum))
          q.drop.run(newPhoneNum, phonePurpose(userId))
        })()
        svc.tokens.revokeMember(userId)
        return ok(null)
      },
    )

    app.put<{ Body: RealNameRequest }>(
      '/api/user/info/realName/:id',
      { schema: { body: bodies.realName }, config: { ownMember: ownRefusals } },
      async (req) => {
        const own = ownOf(req)
        const { idCard, realName } = req.body
        if (own.realNameStatus) return fail(refusedCode, accountMsgs.verifiedAlready)
        if (!isValidRealName(realName)) return fail(refusedCode, accountMsgs.badRealName)
        if (!isValidIdCard(idCard)) return fail(refusedCode, accountMsgs.badIdCard)
        db.transaction(() => {
          // a slow hash, as for passwords: an identification number has too few possible values for a fast one
          q.realName.run(own.userId, realName, hashPassword(idCard.toUpperCase()), svc.now())
          updateMember(db, own.userId, (m) => void (m.realNameStatus = true))
        })()
        return ok(null)
      },
    )
  },
}
