// The account family: registration with SMS codes the service issues, the number check, password
// recovery, password and phone changes, and real-name verification.
//
// SMS codes are kept only as keyed hashes; the clear code goes to the outbox, which stands in for
// the SMS gateway (a test reads it, a developer's console on loopback prints it, nothing shows it to a
// member). A recovery code resets a password only after the code check accepted it for the same
// number, and only once. Codes sent and wrong entries are counted per number and per client address
// for the service's day, across codes, so a code cannot be guessed by asking for new ones.

import { createHmac, randomBytes, randomInt } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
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
import type { ApiReply } from '../../src/common/records/reply.js'
import { regionPlace } from '../../src/common/region.js'
import type { Sql } from '../db/index.js'
import { ownOf, ownRefusalsOf, schema, type Family, type Services } from '../family.js'
import { hashPassword, insertMember, memberByPhone, passwordHashOf, passwordMatches, setPasswordHash, updateMember } from '../members.js'
import { serviceDay } from '../serviceTime.js'
import { loginLimiterOf } from './login.js'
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
  smsDayLimit: '今日验证码发送次数已达上限，请明天再试',
  smsClientLimit: '当前网络今日获取验证码次数已达上限，请明天再试',
  codeLocked: '验证码错误次数过多，请明天再试',
  oldPassWordLocked: '旧密码错误次数过多，请10分钟后再试',
  idCardTaken: '该身份证号码已被其他账号认证',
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
/** Wrong entries a number takes in a day, across its codes, before it is locked for codes until the next day. */
export const smsMaxWrongPerDay = 10
/** Codes a number may be sent in a day. */
export const smsMaxSendsPerDay = 5
/** Codes one client address may ask for in a day, and wrong entries it may make, across numbers. */
export const smsMaxSendsPerClientDay = 20
export const smsMaxWrongPerClientDay = 30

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
  {
    id: 'account-2',
    // counts of the service's day; "who" is a phone number or a client address
    up: `CREATE TABLE sms_counts (
      who TEXT NOT NULL,
      day TEXT NOT NULL,
      sent INTEGER NOT NULL DEFAULT 0,
      wrong INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (who, day)
    );
    CREATE INDEX sms_counts_day ON sms_counts (day);
    ALTER TABLE real_names ADD COLUMN id_card_key TEXT;
    CREATE UNIQUE INDEX real_names_id_card_key ON real_names (id_card_key);`,
  },
]

/** The secret of the ID-number keys: kept in the data folder, so a verified number stays known across restarts. */
function idKeySecret(dataDir: string | null): Buffer {
  if (dataDir === null) return randomBytes(32)
  const file = join(dataDir, 'id-key.secret')
  if (existsSync(file)) {
    const kept = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64')
    if (kept.length === 32) return kept
  }
  const made = randomBytes(32)
  writeFileSync(file, made.toString('base64'), { mode: 0o600 })
  return made
}

/** Registration and recovery share one code per number; a phone change's code is bound to its member. */
const accountPurpose = 'account'
const phonePurpose = (userId: number): string => `phone:${userId}`

interface CodeRow {
  code_hash: string
  issued_at: number
  tries: number
  accepted_at: number | null
}

type CodeVerdict = 'ok' | 'wrong' | 'expired' | 'locked'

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
    const idKey = idKeySecret(svc.dataDir)
    // an identification number has too few possible values for an unkeyed hash
    const idCardKey = (idCard: string): string => createHmac('sha256', idKey).update(idCard.toUpperCase()).digest('base64')
    const fixed = fixedSmsCode()
    const limiter = loginLimiterOf(svc)
    outboxes.set(db, [])
    svc.onReset(() => outboxes.set(db, []))

    const q = {
      code: db.prepare('SELECT code_hash, issued_at, tries, accepted_at FROM sms_codes WHERE phone = ? AND purpose = ?'),
      put: db.prepare('INSERT OR REPLACE INTO sms_codes (phone, purpose, code_hash, issued_at, tries, accepted_at) VALUES (?, ?, ?, ?, 0, NULL)'),
      tried: db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE phone = ? AND purpose = ?'),
      accept: db.prepare('UPDATE sms_codes SET accepted_at = ? WHERE phone = ? AND purpose = ?'),
      drop: db.prepare('DELETE FROM sms_codes WHERE phone = ? AND purpose = ?'),
      nextId: db.prepare('SELECT COALESCE(MAX(user_id) + 1, ?) FROM members').pluck(),
      realName: db.prepare('INSERT OR REPLACE INTO real_names (member_id, real_name, id_card_hash, id_card_key, verified_at) VALUES (?, ?, ?, ?, ?)'),
      idCardOwner: db.prepare('SELECT member_id FROM real_names WHERE id_card_key = ?').pluck(),
      counts: db.prepare('SELECT sent, wrong FROM sms_counts WHERE who = ? AND day = ?'),
      countSent: db.prepare('INSERT INTO sms_counts (who, day, sent) VALUES (?, ?, 1) ON CONFLICT (who, day) DO UPDATE SET sent = sent + 1'),
      countWrong: db.prepare('INSERT INTO sms_counts (who, day, wrong) VALUES (?, ?, 1) ON CONFLICT (who, day) DO UPDATE SET wrong = wrong + 1'),
      dropOldCounts: db.prepare('DELETE FROM sms_counts WHERE day < ?'),
      dropOldCodes: db.prepare('DELETE FROM sms_codes WHERE issued_at <= ? AND (accepted_at IS NULL OR accepted_at <= ?)'),
    }

    const clientWho = (client: string): string => `client:${client}`
    function countsOf(who: string): { sent: number; wrong: number } {
      return (q.counts.get(who, serviceDay(svc.now())) as { sent: number; wrong: number } | undefined) ?? { sent: 0, wrong: 0 }
    }
    const codesLocked = (phone: string, client: string): boolean =>
      countsOf(phone).wrong >= smsMaxWrongPerDay || countsOf(clientWho(client)).wrong >= smsMaxWrongPerClientDay

    /** A wrong entry: counted on the code, the number's day and the client's day. */
    function countWrong(phone: string, purpose: string, client: string): void {
      const day = serviceDay(svc.now())
      db.transaction(() => {
        q.tried.run(phone, purpose)
        q.countWrong.run(phone, day)
        q.countWrong.run(clientWho(client), day)
      })()
    }

    /** Issues a code to a number: the reply of the send route, a refusal while a limit holds. */
    function sendCode(phone: string, purpose: string, client: string): ApiReply<null> {
      const now = svc.now()
      const day = serviceDay(now)
      const last = q.code.get(phone, purpose) as CodeRow | undefined
      if (last && now - last.issued_at < smsIntervalMs) return fail(refusedCode, accountMsgs.smsTooSoon)
      if (codesLocked(phone, client)) return fail(refusedCode, accountMsgs.codeLocked)
      if (countsOf(phone).sent >= smsMaxSendsPerDay) return fail(refusedCode, accountMsgs.smsDayLimit)
      if (countsOf(clientWho(client)).sent >= smsMaxSendsPerClientDay) return fail(refusedCode, accountMsgs.smsClientLimit)
      const code = fixed ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
      db.transaction(() => {
        q.dropOldCodes.run(now - smsLifeMs, now - smsLifeMs)
        q.dropOldCounts.run(day)
        q.put.run(phone, purpose, hashCode(code), now)
        q.countSent.run(phone, day)
        q.countSent.run(clientWho(client), day)
      })()
      const box = outboxes.get(db) ?? []
      box.push({ phone, code, at: now })
      if (box.length > outboxLimit) box.shift()
      outboxes.set(db, box)
      svc.smsConsole?.(phone, code)
      return ok(null, accountMsgs.smsSent)
    }

    /** Compares an entered code with the live one; a wrong entry counts, and the last allowed one ends the code. */
    function judgeCode(phone: string, purpose: string, code: string, client: string): CodeVerdict {
      if (codesLocked(phone, client)) return 'locked'
      const row = q.code.get(phone, purpose) as CodeRow | undefined
      if (!row || svc.now() - row.issued_at >= smsLifeMs || row.tries >= smsMaxTries) return row ? 'expired' : 'wrong'
      if (row.code_hash === hashCode(code)) return 'ok'
      countWrong(phone, purpose, client)
      return 'wrong'
    }
    const codeRefusal = (v: CodeVerdict) =>
      fail(refusedCode, v === 'expired' ? accountMsgs.codeExpired : v === 'locked' ? accountMsgs.codeLocked : accountMsgs.badCode)

    const ownRefusals = ownRefusalsOf(accountMsgs)

    app.post<{ Body: PhoneNumRequest }>('/api/registerCheck', { schema: { body: bodies.phone } }, async (req) =>
      memberByPhone(db, req.body.phoneNum) ? fail(refusedCode, accountMsgs.phoneTaken) : ok(null),
    )

    app.post<{ Body: PhoneNumRequest }>('/api/registerSms', { schema: { body: bodies.phone } }, async (req) => {
      const phone = req.body.phoneNum
      if (!isValidPhoneNumber(phone)) return fail(refusedCode, accountMsgs.badPhone)
      return sendCode(phone, accountPurpose, req.ip)
    })

    app.post<{ Body: RegisterRequest }>('/api/register', { schema: { body: bodies.register } }, async (req) => {
      const b = req.body
      const checked = newMember(b, svc.now())
      if ('refusal' in checked) return fail(refusedCode, checked.refusal)
      if (memberByPhone(db, b.phoneNum)) return fail(refusedCode, accountMsgs.phoneTaken)
      const verdict = judgeCode(b.phoneNum, accountPurpose, b.verifyCode, req.ip)
      if (verdict !== 'ok') return codeRefusal(verdict)
      const hash = await hashPassword(checked.member.password)
      // the number may have been taken while the hash was computed
      if (memberByPhone(db, b.phoneNum)) return fail(refusedCode, accountMsgs.phoneTaken)
      db.transaction(() => {
        const userId = q.nextId.get(firstMemberId) as number
        insertMember(db, { userId, ...checked.member }, hash)
        q.drop.run(b.phoneNum, accountPurpose)
      })()
      return ok(null, '注册成功')
    })

    app.put<{ Body: SmsCodeCheckRequest }>('/api/user/info/oldInfo/smsCode', { schema: { body: bodies.codeCheck } }, async (req) => {
      const { phoneNum, smsCode } = req.body
      if (!memberByPhone(db, phoneNum)) return fail(refusedCode, accountMsgs.phoneFree)
      const verdict = judgeCode(phoneNum, accountPurpose, smsCode, req.ip)
      if (verdict !== 'ok') return codeRefusal(verdict)
      q.accept.run(svc.now(), phoneNum, accountPurpose)
      return ok(null)
    })

    app.put<{ Body: PassWordResetRequest }>('/api/user/userInfo/oldPassWord', { schema: { body: bodies.reset } }, async (req) => {
      const { phoneNum, newPassWord, smsCode } = req.body
      const member = memberByPhone(db, phoneNum)
      const row = q.code.get(phoneNum, accountPurpose) as CodeRow | undefined
      const accepted = row?.accepted_at ?? null
      if (codesLocked(phoneNum, req.ip)) return fail(refusedCode, accountMsgs.codeLocked)
      if (!member || !row || accepted === null || svc.now() - accepted >= smsLifeMs || row.tries >= smsMaxTries) {
        return fail(refusedCode, accountMsgs.resetRefused)
      }
      if (row.code_hash !== hashCode(smsCode)) {
        countWrong(phoneNum, accountPurpose, req.ip)
        return fail(refusedCode, accountMsgs.resetRefused)
      }
      if (!isValidPassWord(newPassWord)) return fail(refusedCode, accountMsgs.badPassWord)
      const hash = await hashPassword(newPassWord)
      // used once: a second reset with the same code, sent while this one hashed, finds no code left
      const used = db.transaction(() => {
        if (!q.code.get(phoneNum, accountPurpose)) return false
        setPasswordHash(db, member.userId, hash)
        q.drop.run(phoneNum, accountPurpose)
        return true
      })()
      if (!used) return fail(refusedCode, accountMsgs.resetRefused)
      svc.tokens.revokeMember(member.userId)
      // the owner proved the number: failed logins of any client no longer hold it
      limiter.clearNumber(phoneNum)
      return ok(null)
    })

    app.put<{ Body: PassWordChangeRequest }>(
      '/api/user/userInfo/mobile/:id/passWord',
      { schema: { body: bodies.passWord }, config: { ownMember: ownRefusals } },
      async (req) => {
        const own = ownOf(req)
        const { newPassWord, oldPassWord } = req.body
        // the old password is guessed no faster here than at the login: the same counts
        if (limiter.locked(own.phone, req.ip)) return fail(refusedCode, accountMsgs.oldPassWordLocked)
        const hash = passwordHashOf(db, own.userId)
        if (!hash || !(await passwordMatches(oldPassWord, hash))) {
          limiter.fail(own.phone, req.ip)
          return fail(refusedCode, accountMsgs.wrongOldPassWord)
        }
        if (!isValidPassWord(newPassWord)) return fail(refusedCode, accountMsgs.badPassWord)
        setPasswordHash(db, own.userId, await hashPassword(newPassWord))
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
        return sendCode(phone, phonePurpose(own.userId), req.ip)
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
        const verdict = judgeCode(newPhoneNum, phonePurpose(userId), smsCode, req.ip)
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
        const key = idCardKey(idCard)
        if (q.idCardOwner.get(key) !== undefined) return fail(refusedCode, accountMsgs.idCardTaken)
        // a slow hash, as for passwords: an identification number has too few possible values for a fast one
        const slow = await hashPassword(idCard.toUpperCase())
        const done = db.transaction(() => {
          // another member may have verified the number while the hash was computed
          if (q.idCardOwner.get(key) !== undefined) return false
          q.realName.run(own.userId, realName, slow, key, svc.now())
          updateMember(db, own.userId, (m) => void (m.realNameStatus = true))
          return true
        })()
        return done ? ok(null) : fail(refusedCode, accountMsgs.idCardTaken)
      },
    )
  },
}
