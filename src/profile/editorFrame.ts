// The frame every section editor of the own profile stands on: loading from the stored record,
// the picker instances, the change rule, the save chain with null for unchanged fields, the ending
// and the back-press guard.

import { reactive, type UnwrapNestedRefs } from 'vue'
import type { ScreenCtx } from '../app/screen'
import { createLeaveGuard } from '../kit/leaveGuard'
import type { Body } from '../utils/http/types'
import type { EditorRow } from '../outcomponents/editor/types'
import type { PickerEntry, PickerEvent, PickerId, PickerSettings, PickResult } from '../outcomponents/picker/types'
import type { UserIdValue } from '../common/ids'
import { logDebug } from '../common/log'
import { ownProfile, ownUserId } from '../common/own'
import type { OwnProfile } from '../common/records/profile'
import { getFreshUserEditorInfo } from './ownProfile'
import { asLabel, codeOrNull, fieldNames, takePick, type FieldValue, type GuardDialog } from './editorRules'

const savedToast = '信息修改成功！'
/** A save that failed on the way (the log keeps the cause); the edit stays in the editor. */
export const saveFailedToast = '保存失败，请稍后重试'

// ---------------------------------------------------------------- the frame without pickers

export interface EditorBaseState {
  currentUserId: UserIdValue | null
  userInfo: OwnProfile | null
  isChanged: boolean
  /** A save chain is running: further taps on "保存并退出" are ignored. */
  saving: boolean
}

/** One request of a save chain: resolves true when the chain goes on (code 0, or nothing to send). */
export type SaveStep = () => Promise<boolean>

export interface EditorCore<S extends EditorBaseState> {
  state: S
  /** Reads `userId` and `userInfo`; the copied record, or null when none is stored. */
  load(): OwnProfile | null
  /** PUT of one group; true on code 0. Other codes show `msg`; a failure is logged and says so. */
  put(path: string, body: Body): Promise<boolean>
  /** "保存并退出": back when nothing changed, else the chain and the ending. */
  saveAndExits(): Promise<void>
  /** The ending: refresh, clear the flag, store, toast, back one screen. */
  getFreshUserEditorInfo(): Promise<void>
  onBackPress(): boolean
  onUnload(): void
}

export interface CoreOptions {
  guard: GuardDialog
  /** The save chain, in order. */
  chain(): SaveStep[]
}

/** `extra` holds the screen's own state; a computed in it reads as its value, like any reactive state. */
export function createEditorCore<X extends object>(ctx: ScreenCtx, extra: X, opts: CoreOptions): EditorCore<EditorBaseState & UnwrapNestedRefs<X>> {
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    userInfo: null as OwnProfile | null,
    isChanged: false,
    saving: false,
    ...extra,
  }) as EditorBaseState & UnwrapNestedRefs<X>
  const guard = createLeaveGuard({
    ui: ctx.ui,
    dialog: { content: opts.guard.content, answers: opts.guard.answers },
    changed: () => state.isChanged,
    discard: () => {
      state.isChanged = false
    },
    back: () => void ctx.nav.navigateBack(),
    save: () => saveAndExits(),
    saving: () => state.saving,
  })
  const goBack = guard.leave

  function load(): OwnProfile | null {
    state.currentUserId = ownUserId(ctx.store)
    const record = ownProfile(ctx.store)
    state.userInfo = record ? { ...record } : null
    return record ? (state.userInfo as OwnProfile) : null
  }

  async function put(path: string, body: Body): Promise<boolean> {
    return (await ctx.api.put(path, body, { fail: () => ctx.ui.toast({ title: saveFailedToast, icon: 'none' }) })) === 'ok'
  }

  async function ending(): Promise<void> {
    await getFreshUserEditorInfo(ctx, state.currentUserId, {
      before: () => {
        state.isChanged = false
      },
      tail: () => {
        ctx.ui.toast({ title: savedToast, icon: 'none' })
        goBack()
      },
    })
  }

  async function saveAndExits(): Promise<void> {
    if (state.saving || guard.leaving) return
    if (!state.isChanged) {
      goBack()
      return
    }
    state.saving = true
    try {
      for (const step of opts.chain()) {
        if (!(await step())) return
      }
      await ending()
    } finally {
      state.saving = false
    }
  }

  return {
    state,
    load,
    put,
    saveAndExits,
    getFreshUserEditorInfo: ending,
    onBackPress: guard.onBackPress,
    onUnload: guard.onUnload,
  }
}

// ---------------------------------------------------------------- the picker editors

export interface PickerField<H extends string = string> {
  /** The shown label's state name ("userIncome"); the stored label and the code are named after it. */
  name: string
  /** The request field that carries the code ("income"). */
  key: string
  /** The row's title on the screen; a field without one is drawn by the view itself (the partner ranges). */
  title?: string
  /** The name of the screen's handler that opens the field's picker ("editorIncome"). */
  handler: H
  /** `editorIndex` of the field. */
  index: number
  picker: PickerId
  /** The column (one-level) or the catalogue (two-level). */
  list?: readonly PickerEntry[]
  /** Opening position of the one-level wheel; [0, 0] when not given. */
  defaultIndex?: number[]
  /** The stored label, read from the record on load. */
  read(record: OwnProfile): unknown
  /** The shown label of a pick (the constellation cuts its label). */
  shown?(pick: PickResult): FieldValue
  /** Runs after a pick that differs from the stored label (the partner editor's range rule). */
  changed?(value: FieldValue, fields: FieldAccess): void
}

export type FieldState = Record<string, FieldValue>

/** Reads and writes the field values of an editor's state by name. */
export interface FieldAccess {
  get(name: string): FieldValue
  set(name: string, value: FieldValue): void
}

export interface PickerFrameState extends EditorBaseState {
  editorIndex: number
  customSet_1: PickerSettings
  customSet_3: PickerSettings
  citySet: PickerSettings
  /** Which instances are open. */
  pickerShown: Record<PickerId, boolean>
}

export type PickerEditorState = PickerFrameState & { [field: string]: unknown }

/** The members every picker editor hands to its view and the page stack as they are. */
export interface PickerEditorCommon {
  /** The rows the view loops over (the fields with a title). */
  rows: readonly EditorRow[]
  onBackPress(): boolean
  onUnload(): void
  confirm(pick: PickResult): void
  onPickerShow(e: PickerEvent): void
  onPickerHide(e: PickerEvent): void
  /** The view's report that an instance opened or closed. */
  pickerShown(id: PickerId, shown: boolean): void
  saveAndExits(): Promise<void>
  getFreshUserEditorInfo(): Promise<void>
}

export interface PickerEditor<H extends string = string> extends EditorCore<PickerEditorState>, PickerEditorCommon {
  fields: readonly PickerField<H>[]
  /** One opener per field, under the field's handler name. */
  handlers: Record<H, () => void>
  common: PickerEditorCommon
  values: FieldAccess
  /** Fills the instance's settings, sets `editorIndex` and opens the instance of field `index`. */
  open(index: number): void
  /** Loads `userId`, `userInfo` and the stored and shown label of every field. */
  loadFields(): OwnProfile | null
  /** The code of field `name`, or null for the request body. */
  code(name: string): FieldValue | null
  /** Whether any field sent under these request keys has a code (a pick that differs). */
  picked(keys: readonly string[]): boolean
  /** A request body: each key with its field's code (null when unchanged), or the value `given` for it, in the keys' order. */
  body(keys: readonly string[], given?: Record<string, unknown>): Record<string, unknown>
}

export interface PickerEditorOptions<H extends string = string> extends CoreOptions {
  fields: readonly PickerField<H>[]
  /** Extra texts of the screen (the nickname), with their start values. */
  extra?: FieldState
}

/** A field table whose handler names stay literal types, so `handlers` is typed by name. */
export function pickerFields<const H extends string>(fields: readonly PickerField<H>[]): readonly PickerField<H>[] {
  return fields
}

export function createPickerEditor<const H extends string>(ctx: ScreenCtx, opts: PickerEditorOptions<H>): PickerEditor<H> {
  const values: FieldState = { ...(opts.extra ?? {}) }
  for (const f of opts.fields) {
    const n = fieldNames(f.name)
    values[n.shown] = ''
    values[n.stored] = ''
    values[n.code] = ''
  }
  const core = createEditorCore(
    ctx,
    {
      editorIndex: -1,
      customSet_1: {} as PickerSettings,
      customSet_3: {} as PickerSettings,
      citySet: { defaultIndex: [0, 0, 0] } as PickerSettings,
      pickerShown: { custom_1: false, custom_3: false, city_1: false } as Record<PickerId, boolean>,
      ...values,
    },
    opts,
  )
  const state = core.state as PickerEditorState
  const byIndex = new Map(opts.fields.map((f) => [f.index, f]))
  const access: FieldAccess = {
    get: (name) => asLabel(state[name]),
    set: (name, value) => {
      state[name] = value
    },
  }

  function loadFields(): OwnProfile | null {
    const record = core.load()
    if (!record) return null
    for (const f of opts.fields) {
      const n = fieldNames(f.name)
      const v = asLabel(f.read(record))
      access.set(n.stored, v)
      access.set(n.shown, v)
      access.set(n.code, '')
    }
    return record
  }

  function open(index: number): void {
    const f = byIndex.get(index)
    if (!f) return
    if (f.picker === 'custom_1') state.customSet_1 = { list: f.list ?? [], defaultIndex: f.defaultIndex ?? [0, 0] }
    else if (f.picker === 'custom_3') state.customSet_3 = { list: f.list ?? [] }
    state.editorIndex = index
    state.pickerShown[f.picker] = true
  }

  function confirm(pick: PickResult): void {
    const f = byIndex.get(state.editorIndex)
    if (f) {
      const n = fieldNames(f.name)
      const picked = f.shown ? f.shown(pick) : pick.label
      const pickedCode = pick.kind === 'region' ? (pick.cityCode ?? '') : pick.value
      const r = takePick(access.get(n.stored), picked, pickedCode)
      access.set(n.shown, r.shown)
      access.set(n.code, r.code)
      if (r.changed) {
        state.isChanged = true
        f.changed?.(picked, access)
      }
    }
    state.customSet_1 = {}
  }

  const handlers = Object.fromEntries(opts.fields.map((f) => [f.handler, () => open(f.index)])) as Record<H, () => void>
  const rows: EditorRow[] = opts.fields.flatMap((f) => (f.title === undefined ? [] : [{ title: f.title, name: f.name, open: handlers[f.handler] }]))
  const byKey = new Map(opts.fields.map((f) => [f.key, f]))
  const code = (name: string): FieldValue | null => codeOrNull(access.get(fieldNames(name).code))
  const codeOf = (key: string): FieldValue | null => {
    const f = byKey.get(key)
    if (!f) throw new Error(`no field sends ${key}`)
    return code(f.name)
  }
  const common: PickerEditorCommon = {
    rows,
    onBackPress: core.onBackPress,
    onUnload: core.onUnload,
    confirm,
    onPickerShow: (e) => logDebug(`picker ${e.pickerId} (${e.kind}) shows`),
    onPickerHide: (e) => logDebug(`picker ${e.pickerId} (${e.kind}) hides`),
    pickerShown: (id, shown) => {
      state.pickerShown[id] = shown
    },
    saveAndExits: core.saveAndExits,
    getFreshUserEditorInfo: core.getFreshUserEditorInfo,
  }

  return {
    ...core,
    ...common,
    state,
    fields: opts.fields,
    rows,
    handlers,
    common,
    values: access,
    open,
    loadFields,
    code,
    picked: (keys) => keys.some((k) => codeOf(k) !== null),
    body: (keys, given = {}) => Object.fromEntries(keys.map((k) => [k, k in given ? given[k] : codeOf(k)])),
  }
}
