// Browser entry: builds the platform, mounts the shell and cold-starts on the entry screen.

import { createBrowserPlatform } from './platform/browser'
import { createRuntime } from './app/runtime'
import { createShell, createViewMounts } from './app/shell'
import { appObject } from './app/appObject'
import { entryRoute } from './app/registry'
import { logDebug } from './common/log'
import type { PageStack } from './platform/pageStack'

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err))

/** The device back key (the browser's back) goes through the page stack; the guard entry is put back each time. */
function trapBackKey(pages: PageStack): void {
  const guard = { quolari: 'back' }
  history.pushState(guard, '')
  // Chromium may skip history entries made before any user gesture: add one on the first gesture too.
  const onFirstGesture = (): void => history.pushState(guard, '')
  window.addEventListener('pointerdown', onFirstGesture, { once: true, capture: true })
  window.addEventListener('popstate', () => {
    void pages.backPress()
    history.pushState(guard, '')
  })
}

async function start(): Promise<void> {
  const base = await createBrowserPlatform()

  const mounts = createViewMounts()
  const runtime = createRuntime(base, { mountView: (entry) => mounts.wait(entry.id) })
  const { app, state } = createShell(runtime.pages, mounts)
  app.config.errorHandler = (err, _instance, info) => logDebug(`>>[页面出错]：${info} >>[错误信息]：${errorText(err)}`)
  app.mount('#app')

  appObject.onLaunch()
  appObject.onShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appObject.onHide()
    else appObject.onShow()
  })
  trapBackKey(runtime.pages)

  // A reload always cold-starts on the entry screen; the splash closes once it has rendered.
  await runtime.pages.nav.reLaunch(entryRoute)
  state.splash = false
}

start().catch((err: unknown) => {
  logDebug(`start-up failed: ${errorText(err)}`)
})
