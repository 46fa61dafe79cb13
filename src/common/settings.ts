// App-wide settings. Empty base URL: the origin that served the app; empty WebSocket URL: that origin's ws(s) + "/ws".

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

export const settings = {
  baseUrl: env.VITE_QUOLARI_BASE_URL ?? '',
  webSocketSiteUrl: env.VITE_QUOLARI_WS_URL ?? '',
  /** The service's default head-photo URL; empty: "/media/default-head.svg" on the service's base URL. */
  defaultHeadPhotoUrl: env.VITE_QUOLARI_DEFAULT_HEAD ?? '',
  /** The service's shop page: as an app link in the shopping app's own scheme, and as its web address. */
  shopAppUrl: env.VITE_QUOLARI_SHOP_APP_URL ?? 'taobao://shop.m.taobao.com/shop/shop_index.htm',
  shopWebUrl: env.VITE_QUOLARI_SHOP_WEB_URL ?? 'https://shop.m.taobao.com/shop/shop_index.htm',
  /** The payment service's base URL; empty: "/paygate" on the service's base URL. */
  payGatewayUrl: env.VITE_QUOLARI_PAY_GATEWAY_URL ?? '',
  /** The operator's facts on the about page, the terms and the poster footer: shown as text, never opened. */
  siteAddress: env.VITE_QUOLARI_SITE_ADDRESS ?? 'www.quolari.com',
  contactEmail: env.VITE_QUOLARI_CONTACT_EMAIL ?? 'service@quolari.com',
  microBlogName: env.VITE_QUOLARI_MICRO_BLOG ?? 'Quolari婚恋网',
  officialAccountName: env.VITE_QUOLARI_OFFICIAL_ACCOUNT_NAME ?? 'Quolari婚恋',
  officialAccountId: env.VITE_QUOLARI_OFFICIAL_ACCOUNT_ID ?? 'quolari_love',
  companyName: env.VITE_QUOLARI_COMPANY_NAME ?? '乐缘信息科技有限公司',
}

export const timeouts = {
  request: 60000,
  socketConnect: 60000,
  upload: 60000,
  download: 60000,
  /** One location fix, the permission question included. */
  location: 15000,
} as const

export function resolveBaseUrl(origin: string): string {
  return (settings.baseUrl || origin).replace(/\/+$/, '')
}

export function resolveWebSocketUrl(origin: string): string {
  if (settings.webSocketSiteUrl) return settings.webSocketSiteUrl
  const base = resolveBaseUrl(origin)
  return base.replace(/^http/, 'ws') + '/ws'
}

/** The head-photo URL the service sends for a member without a head photo. */
export function resolveDefaultHeadPhotoUrl(origin: string): string {
  return settings.defaultHeadPhotoUrl || resolveBaseUrl(origin) + '/media/default-head.svg'
}

export function resolvePayGatewayUrl(origin: string): string {
  return (settings.payGatewayUrl || resolveBaseUrl(origin) + '/paygate').replace(/\/+$/, '')
}
