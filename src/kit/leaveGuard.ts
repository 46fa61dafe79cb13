// The back-press guard of a screen with unsaved edits: ask once, and only the answer that leaves
// drops the edits; the answer that stays keeps them, so the next back press asks again.

import type { Ui } from '../platform/types'
import { errorText, logDebug } from '../common/log'

/** Which answer does what: leave on confirm, leave on cancel, or confirm saves (and cancel leaves). */
export type LeaveAnswers = 'leaveOnConfirm' | 'leaveOnCancel' | 'confirmSaves'

export interface LeaveDialog {
  /** "提示" when not given. */
  title?: string
  content: string
  answers: LeaveAnswers
}

export interface LeaveGuardOptions {
  ui: Pick<Ui, 'modal'>
  dialog: LeaveDialog
  /** Whether there are edits to lose. */
  changed(): boolean
  /** Drops the edits' flag; run only by the answer that leaves. */
  discard(): void
  /** Goes back one screen. */
  back(): void
  /** The save of `confirmSaves`; its own ending leaves (or stays on a refusal). */
  save?(): void | Promise<void>
  /** A running save holds the screen: it ends by itself. */
  saving?(): boolean
}

export interface LeaveGuard {
  /** True when the back press is held (the dialog is up or a save runs). */
  onBackPress(): boolean
  /** The screen's own going back (an ending, the leaving answer): once, and not after the screen left. */
  leave(): void
  readonly leaving: boolean
  onUnload(): void
}

export function createLeaveGuard(opts: LeaveGuardOptions): LeaveGuard {
  // The screen is still on the stack; an answer that comes after it left goes nowhere.
  let alive = true
  // On its way back: nothing may send it back a second time.
  let leaving = false
  let asking = false

  function leave(): void {
    if (!alive || leaving) return
    leaving = true
    opts.back()
  }

  async function ask(): Promise<void> {
    let confirmed = false
    try {
      confirmed = await opts.ui.modal({ title: opts.dialog.title ?? '提示', content: opts.dialog.content, showCancel: true })
    } catch (err) {
      // A dialog that could not be shown counts as staying: the edits are kept.
      logDebug(`back-press guard failed: ${errorText(err)}`)
      return
    } finally {
      asking = false
    }
    const answers = opts.dialog.answers
    if (answers === 'confirmSaves' && confirmed) {
      if (alive) await opts.save?.()
      return
    }
    const leaves = answers === 'leaveOnConfirm' ? confirmed : !confirmed
    if (leaves) {
      opts.discard()
      leave()
    }
  }

  function onBackPress(): boolean {
    if (leaving) return false
    if (opts.saving?.()) return true
    if (!opts.changed()) return false
    if (!asking) {
      asking = true
      void ask()
    }
    return true
  }

  return {
    onBackPress,
    leave,
    get leaving() {
      return leaving
    },
    onUnload: () => {
      alive = false
    },
  }
}
