// The two kinds of registration step: a button step writes its answer and pushes the next step at
// once; a picker step opens its picker when first shown, writes each confirmed choice and pushes
// the next step on "下一步".

import { reactive } from 'vue'
import type { ScreenCtx } from '../app/screen'
import type { Route } from '../app/registry'
import { storageFailureModal } from '../kit/storageModal'
import { logDebug } from '../common/log'
import { saveStorageData } from '../common/storage'
import type { Store, StoreValue } from '../platform/types'
import type { PickerSettings, PickResult } from '../outcomponents/picker/types'
import { registryKeys, type StepEntry } from './steps'

type Ctx = Pick<ScreenCtx, 'nav' | 'store' | 'ui'>

/** A new registration starts clean: values of an earlier one on this device are not sent for skipped steps. */
export function clearStepValues(store: Pick<Store, 'remove'>): void {
  for (const key of registryKeys) store.remove(key)
}

/** Starts the write of a step value (its failure shows "储存信息失败!") and does not wait for it. */
export function saveStepValue(ctx: Ctx, key: string, value: StoreValue): void {
  void saveStorageData(ctx.store, key, value, storageFailureModal(ctx.ui))
}

/** A button step's tap: write, then push the next step without waiting for the write. */
export function answerAndGo(ctx: Ctx, key: string, value: StoreValue, next: Route): void {
  saveStepValue(ctx, key, value)
  void ctx.nav.navigateTo(next)
}

export interface PickerEventLike {
  pickerId: string
  kind: string
}

/**
 * The picker handling of a picker step. `state.pickerShown` is the view's open flag; `prepare`
 * fills the step's picker settings before the first opening.
 */
export function pickerStep(ctx: Ctx, state: { pickerShown: boolean }, opts: { next: Route; prepare?: () => void }) {
  let shown = false

  function openPicker(): void {
    state.pickerShown = true
  }

  return {
    openPicker,
    next(): void {
      void ctx.nav.navigateTo(opts.next)
    },
    /** The step's handlers under the names the screens give them. */
    handlers: {
      /** Opens the picker at the instance's first show only; a return by going back finds it closed. */
      onShow(): void {
        if (shown) return
        shown = true
        opts.prepare?.()
        openPicker()
      },
      chooseAgain: openPicker,
      pickerShownChange(v: boolean): void {
        state.pickerShown = v
      },
      onPickerShow: (e: PickerEventLike) => logDebug(`picker ${e.pickerId} (${e.kind}) shows`),
      onPickerHide: (e: PickerEventLike) => logDebug(`picker ${e.pickerId} (${e.kind}) hides`),
    },
  }
}

/**
 * Steps 5 and 6: one wheel over a code list, starting at `start`; the answer text is the label,
 * the stored value the code. `info` names the answer field (`educationInfo`, `incomeInfo`).
 */
export function selectStep<const K extends string>(ctx: Ctx, opts: { info: K; list: readonly StepEntry[]; start: number; key: string; next: Route }) {
  type SelectState = Record<K, string> & { selectList: StepEntry[]; customSet_1: PickerSettings; pickerShown: boolean }
  const state = reactive({
    [opts.info]: '',
    selectList: opts.list.map((e) => ({ ...e })),
    customSet_1: {},
    pickerShown: false,
  }) as SelectState
  const step = pickerStep(ctx, state, {
    next: opts.next,
    prepare: () => void (state.customSet_1 = { list: state.selectList, defaultIndex: [opts.start] }),
  })

  function confirm(pick: PickResult): void {
    ;(state as Record<string, unknown>)[opts.info] = pick.label
    saveStepValue(ctx, opts.key, String(pick.value))
  }

  return { state, ...step.handlers, confirm, chooseShouru: step.next }
}
