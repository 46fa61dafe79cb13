// The service's addresses, time-outs and how they resolve: all the start needs of the settings, apart
// from the operator's facts (settings.ts), which only later screens show.

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

/** Empty base URL: the origin that served the app; empty WebSocket URL: that origin's ws(s) + "/ws". */
export const serviceUrls = {
  baseUrl: env.VITE_QUOLARI_BASE_URL ?? '',
  webSocketSiteUrl: env.VITE_QUOLARI_WS_URL ?? '',
  /** The service's default head-photo URL; empty: "/media/default-head.svg" on the service's base URL. */
  defaultHeadPhotoUrl: env.VITE_QUOLARI_DEFAULT_HEAD ?? '',
  /** The payment service's base URL; empty: "/paygate" on the service's base URL. */
  payGatewayUrl: env.VITE_QUOLARI_PAY_GATEWAY_URL ?? '',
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
  return (serviceUrls.baseUrl || origin).replace(/\/+$/, '')
}

export function resolveWebSocketUrl(origin: string): string {
  if (serviceUrls.webSocketSiteUrl) return serviceUrls.webSocketSiteUrl
  const base = resolveBaseUrl(origin)
  return base.replace(/^http/, 'ws') + '/ws'
}

/** The head-photo URL the service sends for a member without a head photo. */
export function resolveDefaultHeadPhotoUrl(origin: string): string {
  return serviceUrls.defaultHeadPhotoUrl || resolveBaseUrl(origin) + '/media/default-head.svg'
}

export function resolvePayGatewayUrl(origin: string): string {
  return (serviceUrls.payGatewayUrl || resolveBaseUrl(origin) + '/paygate').replace(/\/+$/, '')
}
