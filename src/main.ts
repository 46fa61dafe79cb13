// Browser entry: builds the platform, mounts the shell and cold-starts on the entry screen.

import { createBrowserPlatform } from './platform/browser'
import { createRuntime } from './app/runtime'
import { createShell, createViewMounts } from './app/shell'
import { appObject } from './app/appObject'
import { entryRoute } from './app/registry'
import { errorText, logDebug } from './common/log'
import { resolvePayGatewayUrl, timeouts } from './common/serviceUrls'
import { screenLoadFailedMsg } from './app/screens'
import { hasLoginKeys, protectedKeys } from './common/storeKeys'
import { onBackKey, onVisibility } from './platform/browser/lifecycle'

async function start(): Promise<void> {
  const base = await createBrowserPlatform({
    protectedKeys,
    requestTimeoutMs: timeouts.request,
    socketConnectTimeoutMs: timeouts.socketConnect,
    locationTimeoutMs: timeouts.location,
    payGatewayUrl: resolvePayGatewayUrl,
  })

  const mounts = createViewMounts({ loadFailed: () => base.ui.toast({ title: screenLoadFailedMsg, icon: 'none' }) })
  const runtime = createRuntime(base, { mountView: (entry) => mounts.wait(entry.id) })
  const { app, state } = createShell(runtime.pages, mounts)
  app.config.errorHandler = (err, _instance, info) => logDebug(`>>[页面出错]：${info} >>[错误信息]：${errorText(err)}`)
  app.mount('#app')

  appObject.onLaunch()
  appObject.onShow()
  onVisibility((visible) => (visible ? appObject.onShow() : appObject.onHide()))
  onBackKey(() => void runtime.pages.backPress())

  // A reload always cold-starts on the entry screen; the splash closes once the screen it leads to
  // has rendered. Without the login keys the entry screen's check could only fail: its log-out routine
  // runs at once, so nothing of the home tab loads before the login screen.
  if (hasLoginKeys(base.store)) await runtime.pages.nav.reLaunch(entryRoute)
  else runtime.services.logout()
  await runtime.pages.idle()
  state.splash = false
}

start().catch((err: unknown) => {
  logDebug(`start-up failed: ${errorText(err)}`)
})
