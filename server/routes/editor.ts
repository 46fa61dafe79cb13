// The profile saves of the section editors and the mind-world test, and the day's sign-in with
// the continuous run the calendar shows. A field sent as null (or not
// named) keeps the stored value; a code is stored as its label from the same code tables, region
// table and catalogues the app offers; a body with a code outside its list is refused whole.

import { isValidNickName, nickNameMsg } from '../../src/common/checks.js'
import * as codes from '../../src/common/profileCodes.js'
import { catalogEntryByCode, OccupationCatalog, UniversityCatalog, type Catalog } from '../../src/common/catalogues.js'
import { interestGroups, interestOptions } from '../../src/common/interests.js'
import { regionPlace } from '../../src/common/region.js'
import { fail, ok } from '../reply.js'
import type { ApiReply } from '../../src/common/records/reply.js'
import { ownIdOf, ownOf, ownRefusalsOf, schema, type Family } from '../family.js'
import { getMember, saveMember } from '../members.js'
import { signDaysOf, signIn, signInCoins, walletMsgs } from '../wallet.js'
import { isDegree, mindScales } from '../../src/common/mindWorld.js'
import type { ContinueSignInfo } from '../../src/common/records/games.js'
import { mindWorldAnalysisOf } from '../mindWorld.js'
import { dayMs, serviceDay, serviceNow } from '../serviceTime.js'
import type { Sql } from '../db/index.js'
import type { Member } from '../members.js'

export const editorMsgs = {
  notOwn: '只能修改自己的资料',
  noSuchMember: '用户不存在',
  badBody: '请求参数错误',
  // The argument is the request's field name, so the refusal tells which value of a long form was
  // not accepted.
  badValue: (field: string) => `资料选项无效：${field}`,
  emptyNickName: '昵称不能为空',
  longNickName: '昵称不能超过20个字',
  longDeclaration: '爱情宣言不能超过120个字',
  badDegree: '测试结果无效',
  signedAlready: walletMsgs.signedAlready,
} as const

/**
 * The put helper saves a member only when the reply's code is 0, so a refusal code must stay
 * non-zero.
 */
export const refusedCode = 400
export const signedAlreadyCode = 1
export { signInCoins }

interface Entry {
  readonly value: string | number
  readonly label: string | number
}

/** The label of `code` within one list, or null. */
export function labelIn(list: readonly Entry[], code: unknown): string | null {
  // Null, objects, arrays and booleans stop here; the caller treats null as a refused value.
  if (typeof code !== 'string' && typeof code !== 'number') return null
  // The comparison is strict, so a list entry with the number 3 is not matched by the text '3'.
  // The type of a list's values therefore decides which type a request has to send.
  const hit = list.find((e) => e.value === code)
  return hit ? String(hit.label) : null
}

/** The label of a second-level code of a catalogue, or null (group codes are no values). */
export function catalogueLabel(catalogue: Catalog, code: unknown): string | null {
  // codes are sent as text; a number is no code
  if (typeof code !== 'string') return null
  // An unknown code and a code without an entry both end as null, which catalogueField turns into
  // a refusal.
  return catalogEntryByCode(catalogue, code)?.label ?? null
}

/**
 * A change that is already checked but not yet made. applyFields collects these and runs them only
 * once the whole body has passed, so an Apply must not be able to refuse.
 */
type Apply = (m: Member) => void
/** Turns one non-null request value into the change of the stored record, or null when refused. */
type Field = (value: unknown) => Apply | null

/**
 * Builds a field in three stages: the list and setter are fixed when the table is built, the value
 * is looked up per request, and the setter runs later on the member. The optional shape function
 * rewrites the label just before it is stored, as constellation does with constellationName.
 */
const listField =
  (list: readonly Entry[], set: (m: Member, label: string) => void, shape: (l: string) => string = (l) => l): Field =>
  (value) => {
    // The lookup happens now, not inside the returned change, so a bad code is known before
    // anything has been modified.
    const label = labelIn(list, value)
    return label === null ? null : (m) => set(m, shape(label))
  }

/**
 * Same contract as listField, but the code is looked up in a catalogue, where it must be text.
 */
const catalogueField =
  (catalogue: Catalog, set: (m: Member, label: string) => void): Field =>
  (value) => {
    const label = catalogueLabel(catalogue, value)
    return label === null ? null : (m) => set(m, label)
  }

/**
 * The setter gets the whole place, so each field picks what it stores: the member's own address
 * copies the full object, while homeTown and the partner's presentAddress keep just the label.
 */
const regionField =
  (set: (m: Member, place: NonNullable<ReturnType<typeof regionPlace>>) => void): Field =>
  (value) => {
    // Anything but text becomes null without a region lookup and is refused.
    const place = typeof value === 'string' ? regionPlace(value) : null
    return place === null ? null : (m) => set(m, place)
  }

/** The partner ranges: whole numbers of their generated lists, sent as JSON numbers. */
const numberField =
  (list: readonly Entry[], set: (m: Member, n: number) => void): Field =>
  (value) =>
    typeof value === 'number' && labelIn(list, value) !== null ? (m) => set(m, value) : null

/**
 * The keys are the names accepted in the request. bodyOf builds the route's schema from the same
 * table, so a new entry here opens the field in both the schema and applyFields.
 */
const registryFields: Record<string, Field> = {
  // Any string passes at this stage, even an empty one; the limits on its content are applied by
  // nickNameCheck, which the registry route has to pass along with this table.
  nickName: (value) => (typeof value === 'string' ? (m) => void (m.nickName = value) : null),
  presentAddress: regionField((m, p) => void (m.address = { ...p })),
  income: listField(codes.incomeEditorList, (m, l) => void (m.income = l)),
}

/**
 * One request fills two parts of the record, detail and lifeStyle. Some request names differ from
 * the stored ones: job is saved as jobName and graduateSchool as schoolName, so renaming a key
 * changes the request format and not the record.
 */
const detailFields: Record<string, Field> = {
  // basic editor
  weight: listField(codes.weightList, (m, l) => void (m.detail.weight = l)),
  animalSign: listField(codes.animalSignList, (m, l) => void (m.detail.animalSign = l)),
  nation: listField(codes.nationList, (m, l) => void (m.detail.nation = l)),
  constellation: listField(codes.constellationList, (m, l) => void (m.detail.constellation = l), codes.constellationName),
  job: catalogueField(OccupationCatalog, (m, l) => void (m.detail.jobName = l)),
  // detail editor
  shape: listField(codes.shapeList, (m, l) => void (m.detail.shape = l)),
  houseStatus: listField(codes.houseStatusList, (m, l) => void (m.detail.houseStatus = l)),
  carStatus: listField(codes.carStatusList, (m, l) => void (m.detail.carStatus = l)),
  overseasStudy: listField(codes.overseasStudyList, (m, l) => void (m.detail.overseasStudy = l)),
  isHaveBaby: listField(codes.haveBabyList, (m, l) => void (m.detail.isHaveBaby = l)),
  isWantBaby: listField(codes.wantBabyList, (m, l) => void (m.detail.isWantBaby = l)),
  smokeStatus: listField(codes.smokeStatusList, (m, l) => void (m.detail.smokeStatus = l)),
  drinkStatus: listField(codes.drinkStatusList, (m, l) => void (m.detail.drinkStatus = l)),
  loveHistory: listField(codes.loveHistoryList, (m, l) => void (m.detail.loveHistory = l)),
  marriageHistory: listField(codes.marriageHistoryList, (m, l) => void (m.detail.marriageHistory = l)),
  marriagePlan: listField(codes.marriagePlanList, (m, l) => void (m.detail.marriagePlan = l)),
  graduateSchool: catalogueField(UniversityCatalog, (m, l) => void (m.detail.schoolName = l)),
  // life style editor
  bloodType: listField(codes.bloodTypeList, (m, l) => void (m.detail.bloodType = l)),
  companyType: listField(codes.companyList, (m, l) => void (m.detail.companyType = l)),
  religious: listField(codes.religiousList, (m, l) => void (m.detail.religious = l)),
  personalCharacter: listField(codes.personalCharacterList, (m, l) => void (m.detail.personalCharacter = l)),
  specialty: listField(codes.specialtyList, (m, l) => void (m.detail.specialty = l)),
  homeTown: regionField((m, p) => void (m.detail.homeTown = p.label)),
  wakeUp: listField(codes.wakeUpList, (m, l) => void (m.lifeStyle.wakeUp = l)),
  nightLifeStatus: listField(codes.nightLifeStatusList, (m, l) => void (m.lifeStyle.nightLifeStatus = l)),
  stayUpStatus: listField(codes.stayUpStatusList, (m, l) => void (m.lifeStyle.stayUpStatus = l)),
  exerciseStatus: listField(codes.exerciseStatusList, (m, l) => void (m.lifeStyle.exerciseStatus = l)),
  readStatus: listField(codes.readStatusList, (m, l) => void (m.lifeStyle.readStatus = l)),
  lifeRhythm: listField(codes.lifeRhythmList, (m, l) => void (m.lifeStyle.lifeRhythm = l)),
  cookStatus: listField(codes.cookeList, (m, l) => void (m.lifeStyle.cookStatus = l)),
  eatingHabits: listField(codes.eattingHabitList, (m, l) => void (m.lifeStyle.eatingHabits = l)),
  personalStyle: listField(codes.personalStyleList, (m, l) => void (m.lifeStyle.personalStyle = l)),
}

/**
 * Names such as shape, income and carStatus also occur in the tables above, but here they use the
 * separate "Require" lists and write to m.mate, so the lists must not be swapped. The four age and
 * height bounds are stored as numbers, the other choices as labels.
 */
const mateFields: Record<string, Field> = {
  ageMin: numberField(codes.ageMinList, (m, n) => void (m.mate.ageMin = n)),
  ageMax: numberField(codes.ageMaxList, (m, n) => void (m.mate.ageMax = n)),
  heightMin: numberField(codes.heightMinList, (m, n) => void (m.mate.heightMin = n)),
  heightMax: numberField(codes.heightMaxList, (m, n) => void (m.mate.heightMax = n)),
  shape: listField(codes.shapeRequireList, (m, l) => void (m.mate.shape = l)),
  education: listField(codes.educationRequireList, (m, l) => void (m.mate.education = l)),
  income: listField(codes.incomeRequireList, (m, l) => void (m.mate.income = l)),
  maritalStatus: listField(codes.maritalStatusRequireList, (m, l) => void (m.mate.maritalStatus = l)),
  houseStatus: listField(codes.houseRequireList, (m, l) => void (m.mate.houseStatus = l)),
  carStatus: listField(codes.carRequireList, (m, l) => void (m.mate.carStatus = l)),
  smokeStatus: listField(codes.smokeRequireList, (m, l) => void (m.mate.smokeStatus = l)),
  drinkStatus: listField(codes.drinkRequireList, (m, l) => void (m.mate.drinkStatus = l)),
  isHaveBaby: listField(codes.haveBabyRequireList, (m, l) => void (m.mate.isHaveBaby = l)),
  isWantBaby: listField(codes.wantBabyRequireList, (m, l) => void (m.mate.isWantBaby = l)),
  isPhoto: listField(codes.photoRequireList, (m, l) => void (m.mate.isPhoto = l)),
  presentAddress: regionField((m, p) => void (m.mate.presentAddress = p.label)),
  // The length is left to declarationCheck; an empty string is accepted and clears the stored
  // text.
  loveDeclaration: (value) => (typeof value === 'string' ? (m) => void (m.mate.loveDeclaration = value) : null),
}

/**
 * Typing key as a key of lovePlan makes the compiler reject a misspelt target. The request name in
 * the table below is a separate string and is not tied to it by the types.
 */
const plan = (key: keyof Member['lovePlan'], list: readonly Entry[]): Field => listField(list, (m, l) => void (m.lovePlan[key] = l))
/**
 * The seven isMind fields share one list, so changing an entry of isMindOrNotList affects all of
 * them.
 */
const lovePlanFields: Record<string, Field> = {
  datingFrequency: plan('datingFrequency', codes.datingFrequencyList),
  favoriteGift: plan('favoriteGift', codes.favoriteGiftList),
  careFestival: plan('careFestival', codes.careFestivalList),
  isLoveCeremony: plan('isLoveCeremony', codes.isLoveCeremonyList),
  possessive: plan('possessive', codes.possessiveList),
  domesticEconomy: plan('domesticEconomy', codes.domesticEconomyList),
  contradictionHandle: plan('contradictionHandle', codes.contradictionHandleList),
  isMindFlipPhone: plan('isMindFlipPhone', codes.isMindOrNotList),
  isMindConfidante: plan('isMindConfidante', codes.isMindOrNotList),
  isMindDress: plan('isMindDress', codes.isMindOrNotList),
  isMindAa: plan('isMindAa', codes.isMindOrNotList),
  isMindOnlineChat: plan('isMindOnlineChat', codes.isMindOrNotList),
  isMindLiveTogether: plan('isMindLiveTogether', codes.isMindOrNotList),
  isMindFullCare: plan('isMindFullCare', codes.isMindOrNotList),
}

/**
 * A rule on the body that needs its own message instead of the general badValue one. It returns
 * the message to refuse with, or null to pass.
 */
type Check = (body: Record<string, unknown>) => string | null

/**
 * The order of the tests decides which message the user sees when a name breaks more than one
 * rule.
 */
const nickNameCheck: Check = (body) => {
  const nick = body.nickName
  // A missing or null name means "keep the stored one", so there is nothing to check; any other
  // non-string has already been refused by the field.
  if (typeof nick !== 'string') return null
  // Trimming is for this test only. The name is stored as it was sent, outer spaces included, and
  // those spaces count towards the length below.
  if (nick.trim() === '') return editorMsgs.emptyNickName
  // length counts UTF-16 units, so an emoji usually takes two or more: eleven two-unit emoji give
  // 22 and are refused, while twenty Chinese characters of one unit each pass.
  if (nick.length > 20) return editorMsgs.longNickName
  // the registration's rule: no invisible, direction or control characters, no markup
  if (!isValidNickName(nick)) return nickNameMsg
  return null
}
/**
 * Exactly 120 units pass and 121 are refused; a missing or null declaration passes because the
 * stored one is kept.
 */
const declarationCheck: Check = (body) => (typeof body.loveDeclaration === 'string' && body.loveDeclaration.length > 120 ? editorMsgs.longDeclaration : null)

/**
 * Shared by the routes below, and read directly in the put helper when the member's record cannot
 * be loaded.
 */
const ownRefusals = ownRefusalsOf(editorMsgs)

/** Applies every named, non-null field; refuses the whole body when one value is not in its list. */
export function applyFields(member: Member, body: unknown, fields: Record<string, Field>, checks: Check[] = []) {
  // typeof gives 'object' for null and for arrays too, so both need their own test before the body
  // can be read as named fields.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(refusedCode, editorMsgs.badBody)
  const record = body as Record<string, unknown>
  // Changes wait here until the last check is done. Applying them inside the loop would leave the
  // member half changed when a later field is refused.
  const changes: Apply[] = []
  for (const [name, value] of Object.entries(record)) {
    // own names only: a body key such as "constructor" is no field
    const field = Object.hasOwn(fields, name) ? fields[name] : undefined
    // Unknown names are skipped, not refused. A body with only nulls, or an empty one, therefore
    // succeeds and changes nothing.
    if (!field || value === null || value === undefined) continue
    const change = field(value)
    // The first bad value ends the work, so the reply names one field even if several are wrong.
    if (!change) return fail(refusedCode, editorMsgs.badValue(name))
    changes.push(change)
  }
  // The checks run after the field loop, so a value refused by its field is reported before a name
  // or declaration that is too long.
  for (const check of checks) {
    const msg = check(record)
    if (msg) return fail(refusedCode, msg)
  }
  // Nothing can refuse from here on; the member object is changed in memory and the caller saves
  // it.
  for (const change of changes) change(member)
  return ok(null)
}

/** The six groups of positions into labels, in the order sent; a group sent as null is kept. */
export function applyInterests(member: Member, body: unknown) {
  // The same test as in applyFields, since this function is called without going through it.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(refusedCode, editorMsgs.badBody)
  const record = body as Record<string, unknown>
  // Works on copies of the groups, so a refusal in the fourth group leaves the member as it was
  // although three groups were already replaced in next.
  const next = member.interests.map((g) => [...g])
  // The index ties each request group to the same position in member.interests, so reordering
  // interestGroups would assign stored labels to other groups.
  for (const [i, g] of interestGroups.entries()) {
    const sent = record[g.request]
    if (sent === null || sent === undefined) continue
    if (!Array.isArray(sent)) return fail(refusedCode, editorMsgs.badValue(g.request))
    // The request name and the name of the option list are separate properties of the group, so
    // both must be set for a new one.
    const options = interestOptions[g.array]
    const labels: string[] = []
    for (const p of sent) {
      // Positions count from 1. With 8 options, 1 to 8 are accepted, while 0, 9, 2.5 and the text
      // '3' refuse the whole body.
      if (typeof p !== 'number' || !Number.isInteger(p) || p < 1 || p > options.length) return fail(refusedCode, editorMsgs.badValue(g.request))
      // Position 1 is index 0; the range test above is what makes the non-null assertion hold.
      const label = options[p - 1]!
      // Repeats are dropped at their second appearance: [3, 1, 3] stores the labels of 3 and 1, in
      // that order.
      if (!labels.includes(label)) labels.push(label)
    }
    // The sent list replaces the whole group and is not merged into it, so an empty array clears
    // the group.
    next[i] = labels
  }
  member.interests = next
  return ok(null)
}

/** The body schema of an editor: the names it takes, each value checked by the field itself. */
function bodyOf(fields: Record<string, Field>) {
  // Accepting any value here lets a wrong one reach the field function, which answers with the
  // message that names the field.
  return schema.object(Object.fromEntries(Object.keys(fields).map((k) => [k, schema.any()])))
}

/** The five degrees, each a whole number 1 to 100; the analysis texts follow them. */
function applyMindWorld(member: Member, body: unknown): ApiReply<null> {
  // The cast relies on mindWorldBody, which requires an object with all the scale names.
  const record = body as Record<string, unknown>
  // The stored array has no names, so the order of mindScales gives each degree its meaning;
  // changing that order would alter how saved results read.
  const degrees = mindScales.map((scale) => record[scale.request])
  // One invalid degree refuses all of them, so a partial result is never stored.
  if (!degrees.every(isDegree)) return fail(refusedCode, editorMsgs.badDegree)
  member.mindWorldDegree = degrees
  // Worked out from the same array in the same save, which keeps the stored texts in step with the
  // degrees.
  member.mindWorldAnalysis = mindWorldAnalysisOf(degrees)
  return ok(null)
}

/**
 * The second argument makes every scale required, unlike the editors, where a field may be left
 * out.
 */
const mindWorldBody = schema.object(
  Object.fromEntries(mindScales.map((scale) => [scale.request, schema.any()])),
  mindScales.map((scale) => scale.request),
)

/**
 * The member's latest continuous run, when it is still unbroken (its last day today or
 * yesterday), cut to the current month of the service's calendar.
 */
export function continueSignInfo(db: Sql, userId: number): ContinueSignInfo {
  // Read once, so the month and the two possible starting days come from the same moment even
  // around midnight.
  const now = serviceNow(db)
  const month = serviceDay(now).slice(0, 7)
  // The loop below needs these days newest first; with another order it would stop at the first
  // day.
  const days = signDaysOf(db, userId)
  const run: string[] = []
  // each day of the run is the day before the one after it
  let expect = [serviceDay(now), serviceDay(now - dayMs)]
  for (const day of days) {
    // The first day may be today or yesterday, so someone who has not signed in yet today keeps
    // the run. After that just one day fits, and the first gap ends the loop; if the latest day is
    // older than yesterday, the run is empty.
    if (!expect.includes(day)) break
    run.push(day)
    // Noon at +08:00 is a fixed point well inside the day, so taking off 24 hours lands in the
    // middle of the day before and not near a boundary.
    const at = Date.parse(`${day}T12:00:00+08:00`)
    expect = [serviceDay(at - dayMs)]
  }
  // The month cut comes after the run is built, so a run may cross the month's start. On 2 March,
  // with sign-ins on 2 and 1 March, 28 and 26 February, the run (in a 28-day February) holds three
  // days and the reply lists 1 and 2 March, oldest first.
  return { currentMonth: month, signDays: run.filter((d) => d.startsWith(month)).reverse() }
}

/**
 * No name is required, so the app can send a single group and leave the others alone.
 */
const interestBody = schema.object(Object.fromEntries(interestGroups.map((g) => [g.request, schema.any()])))

export const family: Family = {
  name: 'editor',
  routes(app, svc) {
    // Load, check and change in one transaction: a refused body writes nothing.
    const put = (path: string, body: object, apply: (m: Member, body: unknown) => ApiReply<null>): void => {
      // The handler is shared by all the body-saving routes here; they differ in path, schema and
      // apply function.
      app.put(path, { schema: { body }, config: { ownMember: ownRefusals } }, async (req) => {
        const own = ownOf(req)
        // The callback has no await, which it must keep: a transaction of this kind covers
        // synchronous work only. The trailing call runs it at once.
        return svc.db.transaction(() => {
          // Loaded again inside the transaction, so the changes build on the record as stored now
          // and a save does not overwrite newer data with an older copy.
          const m = getMember(svc.db, own.userId)
          if (!m) return fail(ownRefusals.missing.code, ownRefusals.missing.msg)
          // An absent body counts as an empty object, which leaves the editors' fields as they
          // are.
          const reply = apply(m, req.body ?? {})
          // A refusal is returned, not thrown, so the transaction still commits; skipping this
          // save is what keeps the refused change out of the database.
          if (reply.code === 0) saveMember(svc.db, m)
          return reply
        })()
      })
    }
    // The table appears twice and must be the same one both times: first for the schema's names,
    // then for applying the values.
    put('/api/user/userInfo/registry/:id', bodyOf(registryFields), (m, body) => applyFields(m, body, registryFields, [nickNameCheck]))
    put('/api/user/detailInfo/mobile/:id', bodyOf(detailFields), (m, body) => applyFields(m, body, detailFields))
    put('/api/user/userInfo/mate/:id', bodyOf(mateFields), (m, body) => applyFields(m, body, mateFields, [declarationCheck]))
    put('/api/user/userInfo/lovePlan/:id', bodyOf(lovePlanFields), (m, body) => applyFields(m, body, lovePlanFields))
    put('/api/user/userInfo/interest/:id', interestBody, applyInterests)
    put('/api/user/userInfo/mindWorld/:id', mindWorldBody, applyMindWorld)
    app.get('/api/user/signInfo/continue/:id', { config: { ownMember: ownRefusals } }, async (req) => ok(continueSignInfo(svc.db, ownIdOf(req))))
    // An empty body is allowed because the sign-in takes nothing from it; the member comes from
    // ownIdOf.
    app.put('/api/user/userInfo/sign/:id', { schema: { body: { type: ['object', 'null'] } }, config: { ownMember: ownRefusals } }, async (req) => {
      const signed = signIn(svc.db, ownIdOf(req))
      // A second sign-in on one day gets its own code, 1, so a caller can tell it from the 400 of
      // a refused body.
      return signed.ok ? ok(null) : fail(signedAlreadyCode, signed.msg)
    })
  },
}
