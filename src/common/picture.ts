// Pictures named by the server or a member are loaded only from safe URL kinds.

const safeScheme = /^(https?:|blob:)/i

/** True for http:, https:, blob: and app paths ("static/...", "/static/...", "./x.png"). */
export function isLoadablePictureUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  const u = url.trim()
  if (safeScheme.test(u)) return true
  // any other scheme (javascript:, data:, file:, ...) is refused; protocol-relative URLs too
  if (/^[a-z][a-z0-9+.-]*:/i.test(u) || u.startsWith('//')) return false
  return true
}

/** The URL to put into an <img>, or an empty src that fails to load (its error event fires). */
export function pictureSrc(url: unknown): string {
  return isLoadablePictureUrl(url) ? url.trim() : 'about:invalid'
}
