// The member search: its condition rows, the pick rule, the hand-off to the results screen and
// the condition request body.

import { idPath } from './ids'
import type { OwnProfile } from './records/profile'
import {
  ageMaxList,
  ageMinList,
  carRequireList,
  drinkRequireList,
  educationRequireList,
  haveBabyRequireList,
  heightMaxList,
  heightMinList,
  houseRequireList,
  incomeRequireList,
  maritalStatusRequireList,
  photoRequireList,
  shapeRequireList,
  smokeRequireList,
  wantBabyRequireList,
  type CodeList,
  type NumberCodeList,
} from './profileCodes'

// ---------------------------------------------------------------- the rows

export type ConditionField =
  | 'mateAgeMin'
  | 'mateAgeMax'
  | 'mateHeightMin'
  | 'mateHeightMax'
  | 'mateShape'
  | 'mateEducation'
  | 'mateIncome'
  | 'mateMaritalStatus'
  | 'mateAddress'
  | 'mateHouseStatus'
  | 'mateCarStatus'
  | 'mateSmokeStatus'
  | 'mateDrinkStatus'
  | 'mateHaveBaby'
  | 'mateWantBaby'
  | 'matePhoto'

export type RowHandler =
  | 'editorMateAgeRangeMin'
  | 'editorMateAgeRangeMax'
  | 'editorMateHeightRangeMin'
  | 'editorMateHeightRangeMax'
  | 'editorMateShape'
  | 'editorMateEducation'
  | 'editorMateIncome'
  | 'editorMateMaritalStatus'
  | 'editorMatePresentAddress'
  | 'editorMateHouseStatus'
  | 'editorMateCarStatus'
  | 'editorMateSmokeStatus'
  | 'editorMateDrinkStatus'
  | 'editorMateHavebaby'
  | 'editorMateWantbaby'
  | 'editorMatePhoto'

export interface ConditionRow {
  readonly field: ConditionField
  /** The row's label; the two ends of a range share theirs. */
  readonly title: string
  /** The opener's name on the screen. */
  readonly handler: RowHandler
  readonly editorIndex: number
  /** The list the picker shows; null for the region picker. */
  readonly list: CodeList | NumberCodeList | null
  /** Where the wheel opens, whatever the row shows. */
  readonly start: number
  readonly vipOnly: boolean
  /** The partner requirement of the own profile the row starts from; none on the VIP-only rows. */
  readonly profileKey: string | null
}

const row = (
  field: ConditionField,
  title: string,
  handler: RowHandler,
  editorIndex: number,
  list: CodeList | NumberCodeList | null,
  start: number,
  vipOnly: boolean,
  profileKey: string | null,
): ConditionRow => Object.freeze({ field, title, handler, editorIndex, list, start, vipOnly, profileKey })

/** The sixteen rows, top to bottom. */
// prettier-ignore
export const conditionRows: readonly ConditionRow[] = Object.freeze([
  row('mateAgeMin', '年龄范围', 'editorMateAgeRangeMin', 1, ageMinList, 10, false, 'ageMin'),
  row('mateAgeMax', '年龄范围', 'editorMateAgeRangeMax', 111, ageMaxList, 11, false, 'ageMax'),
  row('mateHeightMin', '身高范围', 'editorMateHeightRangeMin', 2, heightMinList, 40, false, 'heightMin'),
  row('mateHeightMax', '身高范围', 'editorMateHeightRangeMax', 222, heightMaxList, 41, false, 'heightMax'),
  row('mateShape', '体型', 'editorMateShape', 3, shapeRequireList, 0, false, 'shape'),
  row('mateEducation', '学历', 'editorMateEducation', 4, educationRequireList, 2, false, 'education'),
  row('mateIncome', '月薪', 'editorMateIncome', 5, incomeRequireList, 0, false, 'income'),
  row('mateMaritalStatus', '婚姻状况', 'editorMateMaritalStatus', 6, maritalStatusRequireList, 0, false, 'maritalStatus'),
  row('mateAddress', '现居地', 'editorMatePresentAddress', 14, null, 0, false, 'presentAddress'),
  row('mateHouseStatus', '是否购房', 'editorMateHouseStatus', 7, houseRequireList, 0, true, null),
  row('mateCarStatus', '是否购车', 'editorMateCarStatus', 8, carRequireList, 0, true, null),
  row('mateSmokeStatus', '是否吸烟', 'editorMateSmokeStatus', 9, smokeRequireList, 0, true, null),
  row('mateDrinkStatus', '是否喝酒', 'editorMateDrinkStatus', 10, drinkRequireList, 0, true, null),
  row('mateHaveBaby', '是否有小孩', 'editorMateHavebaby', 11, haveBabyRequireList, 0, true, null),
  row('mateWantBaby', '是否想要孩子', 'editorMateWantbaby', 12, wantBabyRequireList, 0, true, null),
  row('matePhoto', '是否有照片', 'editorMatePhoto', 13, photoRequireList, 0, true, null),
])

export function rowByIndex(editorIndex: number): ConditionRow | undefined {
  return conditionRows.find((r) => r.editorIndex === editorIndex)
}

/** What a VIP-only row shows while it holds no condition. */
export const noCondition = '不限'

// ---------------------------------------------------------------- the rows' values

export type ConditionValue = string | number

/**
 * Each row's shown label (`mateAgeMin`), its label at load (`beforeMateAgeMin`) and its code
 * (`mateAgeMinCode`, empty for no condition).
 */
export type ConditionKey = ConditionField | `before${Capitalize<ConditionField>}` | `${ConditionField}Code`
export type ConditionValues = Record<ConditionKey, ConditionValue>

export function beforeName<F extends ConditionField>(field: F): `before${Capitalize<F>}` {
  return `before${field.charAt(0).toUpperCase()}${field.slice(1)}` as `before${Capitalize<F>}`
}

export function codeName<F extends ConditionField>(field: F): `${F}Code` {
  return `${field}Code`
}

/** The own partner requirements as the rows' first labels; every code empty. */
export function initialConditions(profile: OwnProfile | null): ConditionValues {
  const mate =
    profile && typeof profile.userOwnMateInfoRspDto === 'object' ? (profile.userOwnMateInfoRspDto as unknown as Record<string, unknown> | null) : null
  const values = {} as ConditionValues
  for (const r of conditionRows) {
    let label: ConditionValue = ''
    if (profile) label = r.profileKey === null ? noCondition : asLabel(mate?.[r.profileKey])
    values[r.field] = label
    values[beforeName(r.field)] = label
    values[codeName(r.field)] = ''
  }
  return values
}

function asLabel(v: unknown): ConditionValue {
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}

/** The sex searched for: the other one; empty while no profile is stored. */
export function searchedSex(profile: OwnProfile | null): '' | 'Man' | 'Woman' {
  if (!profile) return ''
  const basic = profile.userBasicInfoRspDto as { sex?: unknown } | null | undefined
  return basic?.sex === '女' ? 'Man' : 'Woman'
}

/** `vip` of the stored profile; false without one. */
export function profileIsVip(profile: OwnProfile | null): boolean {
  const basic = profile?.userBasicInfoRspDto as { vip?: unknown } | null | undefined
  return basic?.vip === true
}

// ---------------------------------------------------------------- picks

/** A label as a number: a number, or a text of one; null for the empty text or a text without one. */
export function numberOf(v: ConditionValue): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  const t = v.trim()
  if (t === '' || !/^-?\d+(\.\d+)?$/.test(t)) return null
  return Number(t)
}

/** Labels compared by value: 25 and "25" are the same label. */
export function sameLabel(a: ConditionValue, b: ConditionValue): boolean {
  const x = numberOf(a)
  const y = numberOf(b)
  if (x !== null && y !== null) return x === y
  return String(a) === String(b)
}

/** A confirmed pick: the chosen label and the value it stands for (number, list code or district code). */
export interface Pick {
  label: ConditionValue
  value: ConditionValue
}

// The range ends and their partners: a new minimum may push the maximum up, and the other way round.
const rangeEnds: Partial<Record<ConditionField, { other: ConditionField; end: 'min' | 'max' }>> = {
  mateAgeMin: { other: 'mateAgeMax', end: 'min' },
  mateAgeMax: { other: 'mateAgeMin', end: 'max' },
  mateHeightMin: { other: 'mateHeightMax', end: 'min' },
  mateHeightMax: { other: 'mateHeightMin', end: 'max' },
}

/**
 * Takes a confirmed pick into the row `editorIndex` names. A pick that equals the row's label at
 * load empties its code: the row shows what it started with, and that is no condition. A range end
 * then keeps its range in order, on every pick, so the two ends never show a reversed range.
 */
export function confirmPick(values: ConditionValues, editorIndex: number, pick: Pick): void {
  const r = rowByIndex(editorIndex)
  if (!r) return
  const f = r.field
  values[f] = pick.label
  values[codeName(f)] = sameLabel(pick.label, values[beforeName(f)]) ? '' : pick.value
  const range = rangeEnds[f]
  if (!range) return
  const picked = numberOf(pick.label)
  const other = numberOf(values[range.other])
  if (picked === null || other === null) return
  const moved = range.end === 'min' ? (other < picked ? picked + 1 : null) : other > picked ? picked - 1 : null
  if (moved === null) return
  values[range.other] = moved
  values[codeName(range.other)] = moved
}

// ---------------------------------------------------------------- hand-off to the results screen

/** The 18 query parameters of the results screen, in their order. */
export const findResultParams = [
  'userIsVip',
  'searchMode',
  'mateSexCode',
  'mateAgeMinCode',
  'mateAgeMaxCode',
  'mateHeightMinCode',
  'mateHeightMaxCode',
  'mateIncomeCode',
  'mateEducationCode',
  'mateAddressCode',
  'mateHouseStatusCode',
  'mateCarStatusCode',
  'mateSmokeStatusCode',
  'mateDrinkStatusCode',
  'mateHaveBabyCode',
  'mateWantBabyCode',
  'matePhotoCode',
  'accurateSearchCondition',
] as const

export type FindResultParam = (typeof findResultParams)[number]
export type FindQuery = Record<FindResultParam, string>

export interface SearchHandOff {
  userIsVip: boolean
  /** The visible tab: 0 condition search, 1 exact search. */
  current: number
  mateSexCode: string
  accurateSearchCondition: string
  values: ConditionValues
}

/** The push query of the results screen: every value as text, URI-encoded as a query component. */
export function findResultQuery(s: SearchHandOff): FindQuery {
  const raw = (p: FindResultParam): string => {
    if (p === 'userIsVip') return String(s.userIsVip)
    if (p === 'searchMode') return String(s.current)
    if (p === 'mateSexCode') return s.mateSexCode
    if (p === 'accurateSearchCondition') return s.accurateSearchCondition
    return String(s.values[p])
  }
  const query = {} as FindQuery
  for (const p of findResultParams) query[p] = encodeURIComponent(raw(p))
  return query
}

/** The results screen's reading of its query; a missing or malformed parameter reads as the empty text. */
export function readFindResultQuery(query: Record<string, string | undefined>): FindQuery {
  const read = {} as FindQuery
  for (const p of findResultParams) read[p] = decodeText(query[p])
  return read
}

function decodeText(raw: string | undefined): string {
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}

// ---------------------------------------------------------------- the requests of the results screen

/** The condition search body: eight keys, each the parameter's text, JSON null for no condition. */
export interface ConditionSearchRequest {
  sex: string | null
  ageMin: string | null
  ageMax: string | null
  heightMin: string | null
  heightMax: string | null
  incomeRequire: string | null
  education: string | null
  presentAddress: string | null
}

export function conditionSearchBody(q: FindQuery): ConditionSearchRequest {
  const v = (t: string): string | null => (t === '' ? null : t)
  return {
    sex: v(q.mateSexCode),
    ageMin: v(q.mateAgeMinCode),
    ageMax: v(q.mateAgeMaxCode),
    heightMin: v(q.mateHeightMinCode),
    heightMax: v(q.mateHeightMaxCode),
    incomeRequire: v(q.mateIncomeCode),
    education: v(q.mateEducationCode),
    presentAddress: v(q.mateAddressCode),
  }
}

/** Condition search in mode 0; any other mode is the exact search. */
export function isConditionSearch(q: FindQuery): boolean {
  return q.searchMode === '0'
}

export function conditionSearchPath(ownId: string | number): string {
  return idPath`/api/user/mobileSearch/condition/${ownId}`
}

export function accurateSearchPath(ownId: string | number): string {
  return idPath`/api/user/mobileSearch/accurate/${ownId}`
}
