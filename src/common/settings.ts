// App-wide settings: the service's addresses and time-outs (serviceUrls.ts, which the start reads
// alone) and the operator's facts.

import { serviceUrls } from './serviceUrls'

export { resolveBaseUrl, resolveDefaultHeadPhotoUrl, resolvePayGatewayUrl, resolveWebSocketUrl, timeouts } from './serviceUrls'

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

export const settings = {
  ...serviceUrls,
  /** The service's shop page: as an app link in the shopping app's own scheme, and as its web address. */
  shopAppUrl: env.VITE_QUOLARI_SHOP_APP_URL ?? 'taobao://shop.m.taobao.com/shop/shop_index.htm',
  shopWebUrl: env.VITE_QUOLARI_SHOP_WEB_URL ?? 'https://shop.m.taobao.com/shop/shop_index.htm',
  /** The operator's facts on the about page, the terms and the poster footer: shown as text, never opened. */
  siteAddress: env.VITE_QUOLARI_SITE_ADDRESS ?? 'www.quolari.com',
  contactEmail: env.VITE_QUOLARI_CONTACT_EMAIL ?? 'service@quolari.com',
  microBlogName: env.VITE_QUOLARI_MICRO_BLOG ?? 'Quolari婚恋网',
  officialAccountName: env.VITE_QUOLARI_OFFICIAL_ACCOUNT_NAME ?? 'Quolari婚恋',
  officialAccountId: env.VITE_QUOLARI_OFFICIAL_ACCOUNT_ID ?? 'quolari_love',
  companyName: env.VITE_QUOLARI_COMPANY_NAME ?? '乐缘信息科技有限公司',
}
