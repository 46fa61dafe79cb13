// Feedback on Vant. Toasts and the loading indicator are separate Vant toast instances, so hiding
// the one never closes the other; each component brings only its own style.

import type { ToastOptions, Ui } from '../types'
import { errorText, logDebug } from '../../common/log'
import { popupStyles, styleAfter } from './popupStyles'

// Toasts, dialogs and action sheets load on first use, so the first screen does not carry them; the
// dialogs and the action sheet with the code that shows them (dialogs.ts).
type ToastLib = typeof import('vant/es/toast/index')
let toastLib: Promise<ToastLib> | null = null
const loadToast = (): Promise<ToastLib> =>
  (toastLib ??= Promise.all([import('vant/es/toast/index'), styleAfter(popupStyles, () => import('vant/es/toast/style/index'))]).then(([m]) => {
    m.allowMultipleToast()
    return m
  }))
const dialogs = () => import('./dialogs')

type ToastHandle = ReturnType<ToastLib['showToast']>

export const defaultToastDuration = 1500

export function createBrowserUi(): Ui {
  let toastShown: ToastHandle | null = null
  let loadingShown: { handle: ToastHandle; className: string } | null = null
  let loadingCount = 0
  // Vant has one dialog: a second modal while one is up would leave the first promise unanswered.
  let modalQueue: Promise<unknown> = Promise.resolve()

  // Toast calls made before the toast code is in run in their order once it is; later ones at once.
  let lib: ToastLib | null = null
  const waiting: Array<(t: ToastLib) => void> = []
  function withToast(op: (t: ToastLib) => void): void {
    if (lib) return op(lib)
    waiting.push(op)
    if (waiting.length > 1) return
    loadToast().then(
      (t) => {
        lib = t
        for (const next of waiting.splice(0)) next(t)
      },
      (err: unknown) => {
        // a failed load is tried again by the next call
        toastLib = null
        waiting.splice(0)
        logDebug(`toast failed to load: ${errorText(err)}`)
      },
    )
  }
  // the member's first touch or key brings the toast in, before a form is sent
  const warm = (): void => void loadToast().catch(() => undefined)
  for (const type of ['pointerdown', 'keydown'] as const) document.addEventListener(type, warm, { once: true, capture: true, passive: true })

  // Gone at once rather than after its fade: a result toast shown next never stands beside it.
  function closeLoading(): void {
    if (!loadingShown) return
    // the toast's own `transition: all` would keep a hidden box visible for its duration
    for (const el of document.querySelectorAll<HTMLElement>(`.${loadingShown.className}`)) Object.assign(el.style, { transition: 'none', visibility: 'hidden' })
    loadingShown.handle.close()
    loadingShown = null
  }

  function hideToast(): void {
    withToast(() => {
      toastShown?.close()
      toastShown = null
    })
  }

  return {
    toast(opts: ToastOptions | string) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      hideToast()
      withToast((t) => {
        const handle: ToastHandle = t.showToast({
          type: o.icon === 'success' ? 'success' : 'text',
          message: o.title,
          duration: o.duration ?? defaultToastDuration,
          onClose: () => {
            if (toastShown === handle) toastShown = null
          },
        })
        toastShown = handle
      })
    },
    hideToast,
    modal(opts) {
      const answer = modalQueue.then(async () => (await dialogs()).openModal(opts))
      // a dialog that failed to open must not hold up the ones after it
      modalQueue = answer.catch(() => undefined)
      return answer
    },
    actionSheet: async (items) => (await dialogs()).pickFromSheet(items),
    showLoading(title = '') {
      withToast((t) => {
        closeLoading()
        const className = `q-loading-${++loadingCount}`
        loadingShown = { handle: t.showLoadingToast({ message: title, duration: 0, className }), className }
      })
    },
    hideLoading() {
      withToast(closeLoading)
    },
    hideKeyboard() {
      const el = document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },
  }
}
