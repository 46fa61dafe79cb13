// The rules of the own-profile section editors: the change rule, the partner ranges, the request
// codes, the state names of a field and the guard dialogs. Pure; the frame (editorFrame.ts) runs them.

import type { LeaveAnswers } from '../kit/leaveGuard'
import type { OwnProfile } from '../common/records/profile'
import { constellationName } from '../common/constellation'

/** A field's label or code: texts, whole numbers on the partner editor's range rows; '' when empty. */
export type FieldValue = string | number

/**
 * The change rule: the picked label counts as a change when it differs as text from the label the
 * record held when the editor opened. A change keeps the picked code; no change empties it.
 */
export function takePick(stored: FieldValue, picked: FieldValue, pickedCode: FieldValue): { shown: FieldValue; code: FieldValue; changed: boolean } {
  const changed = String(picked) !== String(stored)
  return { shown: picked, code: changed ? pickedCode : '', changed }
}

/** The constellation list's labels carry a date range; the record holds only the sign's name. */
export const cutConstellation: (label: string) => string = constellationName

/**
 * The partner ranges kept in order after a new bound was picked: the other bound's new value, or
 * null when it stays. Compared strictly; an empty other bound stays empty.
 */
export function orderRange(picked: 'min' | 'max', value: number, other: FieldValue): number | null {
  if (other === '') return null
  const o = Number(other)
  if (picked === 'min') return o < value ? value + 1 : null
  return o > value ? value - 1 : null
}

/** A code for the request body: the code, or JSON null (keep the stored value) when empty. */
export function codeOrNull(code: FieldValue | undefined): FieldValue | null {
  return code === undefined || code === '' ? null : code
}

/** The state names of a picker field: the shown label, the stored label, the code. */
export function fieldNames(name: string): { shown: string; stored: string; code: string } {
  return { shown: name, stored: `before${name.charAt(0).toUpperCase()}${name.slice(1)}`, code: `${name}Code` }
}

/** A record value as a field's label: null and missing read as the empty text. */
export function asLabel(v: unknown): FieldValue {
  if (typeof v === 'string' || typeof v === 'number') return v
  return ''
}

/** The sub-record of a stored profile, or null when the record or the sub-record is missing. */
export function subRecord(record: OwnProfile | null, key: string): Record<string, unknown> | null {
  if (!record || typeof record !== 'object') return null
  const sub = record[key]
  return sub && typeof sub === 'object' ? (sub as Record<string, unknown>) : null
}

/** A field's reader: value `key` of the profile's sub-record `sub` ("userDetailInfoRspDto"). */
export function readFrom(sub: string): (key: string) => (record: OwnProfile) => unknown {
  return (key) => (record) => subRecord(record, sub)?.[key]
}

export interface GuardDialog {
  content: string
  /** What the answers do: leave on confirm, leave on cancel, or confirm saves (and cancel leaves). */
  answers: LeaveAnswers
}

export const standardGuard: GuardDialog = { content: '退出后编辑信息丢失，是否继续修改？', answers: 'leaveOnCancel' }
export const confessionGuard: GuardDialog = { content: '退出后编辑的信息将会丢失，是否退出？', answers: 'leaveOnConfirm' }
