// Feedback on Vant. Toasts and the loading indicator are separate Vant toast instances, so hiding
// the one never closes the other; each component brings only its own style.

import { createApp, h, nextTick, ref } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast/index'
import 'vant/es/toast/style/index'
import type { ModalOptions, ToastOptions, Ui } from '../types'

// Dialogs and action sheets load on first use, so the first screen does not carry them.
const loadDialog = () => Promise.all([import('vant/es/dialog/index'), import('vant/es/dialog/style/index')]).then(([m]) => m)
const loadActionSheet = () =>
  Promise.all([import('vant/es/action-sheet/index'), import('vant/es/action-sheet/style/index')]).then(([m]) => m.ActionSheet)

type ToastHandle = ReturnType<typeof showToast>

export const defaultToastDuration = 1500

async function pickFromSheet(items: string[]): Promise<number> {
  const ActionSheet = await loadActionSheet()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let done = false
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
    void nextTick(() => (show.value = true))
  })
}

export function createBrowserUi(): Ui {
  allowMultipleToast()
  let toastShown: ToastHandle | null = null
  let loadingShown: ToastHandle | null = null
  // Vant has one dialog: a second modal while one is up would leave the first promise unanswered.
  let modalQueue: Promise<unknown> = Promise.resolve()

  function hideToast(): void {
    toastShown?.close()
    toastShown = null
  }

  async function openModal(opts: ModalOptions): Promise<boolean> {
    const { showConfirmDialog, showDialog } = await loadDialog()
    const common = {
      title: opts.title ?? '',
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText ?? '确定',
      closeOnPopstate: false,
    }
    const shown =
      opts.showCancel === false ? showDialog(common) : showConfirmDialog({ ...common, cancelButtonText: opts.cancelText ?? '取消' })
    return shown.then(
      () => true,
      () => false,
    )
  }

  return {
    toast(opts: ToastOptions | string) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      hideToast()
      const handle: ToastHandle = showToast({
        type: o.icon === 'success' ? 'success' : 'text',
        message: o.title,
        duration: o.duration ?? defaultToastDuration,
        onClose: () => {
          if (toastShown === handle) toastShown = null
        },
      })
      toastShown = handle
    },
    hideToast,
    modal(opts) {
      const answer = modalQueue.then(() => openModal(opts))
      // a dialog that failed to open must not hold up the ones after it
      modalQueue = answer.catch(() => undefined)
      return answer
    },
    actionSheet: pickFromSheet,
    showLoading(title = '') {
      loadingShown?.close()
      loadingShown = showLoadingToast({ message: title, duration: 0 })
    },
    hideLoading() {
      loadingShown?.close()
      loadingShown = null
    },
    hideKeyboard() {
      const el = document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },
  }
}
