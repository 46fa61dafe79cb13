// The dialogs and the action sheet, fetched on the first of them (ui.ts): the first screen shows none.

import { createApp, h, nextTick, ref } from 'vue'
import type { ModalOptions } from '../types'
import { popupStyles, styleAfter } from './popupStyles'

/**
 * Code and styles load side by side, and the promise waits for both, so no dialog opens before its
 * styles have loaded.
 */
const loadDialog = () =>
  Promise.all([
    import('vant/es/dialog/index'),
    styleAfter([...popupStyles, () => import('vant/es/button/style/index')], () => import('vant/es/dialog/style/index')),
  ]).then(([m]) => m)
const loadActionSheet = () =>
  Promise.all([import('vant/es/action-sheet/index'), styleAfter(popupStyles, () => import('vant/es/action-sheet/style/index'))]).then(([m]) => m.ActionSheet)

/**
 * Resolves to the index of the tapped item, or -1 on dismissal. Each call mounts its own small Vue
 * app on its own host element, and both are removed once the sheet has closed.
 */
export async function pickFromSheet(items: string[]): Promise<number> {
  const ActionSheet = await loadActionSheet()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let done = false
    // The first call wins. Tapping the second item resolves 1 through onSelect; the -1 that
    // onClosed sends afterwards is then ignored.
    const finish = (index: number): void => {
      if (done) return
      done = true
      resolve(index)
    }
    const app = createApp({
      setup() {
        return () =>
          h(ActionSheet, {
            show: show.value,
            actions: items.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: true,
            'onUpdate:show': (v: boolean) => void (show.value = v),
            onSelect: (_action: unknown, index: number) => finish(index),
            // select comes before the sheet has slid away; anything else that closed it is a dismissal.
            onClosed: () => {
              finish(-1)
              app.unmount()
              host.remove()
            },
          })
      },
    })
    app.mount(host)
    // Mounted closed and opened a tick later, so the sheet sees `show` change from false to true
    // instead of starting open.
    void nextTick(() => (show.value = true))
  })
}

export async function openModal(opts: ModalOptions): Promise<boolean> {
  const { showConfirmDialog, showDialog } = await loadDialog()
  const common = {
    title: opts.title ?? '',
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    closeOnPopstate: false,
  }
  // Only an explicit false drops the cancel button; leaving showCancel undefined keeps it.
  const shown = opts.showCancel === false ? showDialog(common) : showConfirmDialog({ ...common, cancelButtonText: opts.cancelText ?? '取消' })
  // Vant rejects when the dialog is cancelled, which becomes false here. A failed load still
  // rejects, since it was awaited before this point.
  return shown.then(
    () => true,
    () => false,
  )
}
