// Handing a link to another app on the device, or a web page to the browser.

export interface Opener {
  /**
   * Opens an app link (a link in another app's own URL scheme) in the app that handles it.
   * Resolves true once that app has taken it, false when no app on the device does. Never rejects.
   */
  openApp(url: string): Promise<boolean>
  /** Shows an http(s) page in the browser, outside the app; any other link is ignored. */
  openBrowser(url: string): void
}

// Schemes that would run or read something inside the app's own page instead of leaving it.
const inPageSchemes = new Set(['javascript', 'data', 'vbscript', 'file', 'blob', 'about', 'http', 'https'])

/** The link's scheme ("taobao"), lower case, or null when it has none. */
function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return m ? m[1]!.toLowerCase() : null
}

/** A link in another app's own scheme: never one the page itself would load or run. */
export function isAppLink(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme !== null && !inPageSchemes.has(scheme)
}

export function isWebLink(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme === 'http' || scheme === 'https'
}
