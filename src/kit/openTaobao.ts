// The shop opener: the service's shop page in the shopping app, or in the browser when the app is
// not on the device and the member agrees. The real-name confirmation and the post-payment service use it.

import type { ScreenCtx } from '../app/screen'
import { settings } from '../common/settings'

export const noShopAppMsg = '本机未检测到淘宝客户端，是否打开浏览器访问淘宝？'

/** Opens only the two configured addresses: the shop in the app, else (if agreed) in the browser. */
export async function openTaobao(ctx: Pick<ScreenCtx, 'opener' | 'ui'>): Promise<void> {
  if (await ctx.opener.openApp(settings.shopAppUrl)) return
  const toBrowser = await ctx.ui.modal({ title: '', content: noShopAppMsg, showCancel: true })
  if (toBrowser) ctx.opener.openBrowser(settings.shopWebUrl)
}
