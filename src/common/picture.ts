// Pictures named by the server or a member are loaded only from safe URL kinds.

// The browser drops tabs and newlines inside a URL and trims control characters around it,
// so "d\ta\tt\ta:" would still be a data: URL: judge the text the browser will see.
const ignoredByBrowsers = /[\t\n\r]/g
const edgeControls = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g

function normalise(url: string): string {
  return url.replace(ignoredByBrowsers, '').replace(edgeControls, '')
}

/** True for http:, https:, blob: and app paths ("static/...", "/static/...", "./x.png"). */
export function isLoadablePictureUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const u = normalise(url)
  if (u === '') return false
  // browsers read "\" as "/": "\\host" and "/\host" leave the app like "//host"
  if (u.includes('\\')) return false
  if (/^(https?:|blob:)/i.test(u)) return true
  // any other scheme (javascript:, data:, file:, ...) is refused; protocol-relative URLs too
  if (/^[a-z][a-z0-9+.-]*:/i.test(u) || u.startsWith('//')) return false
  return true
}

/** The app's own head picture for a member with no photo that can be shown (a static path). */
export const defaultHeadPicture = 'static/img/morentouxiang.png'

/** The URL to put into an <img>, or an empty src that fails to load (its error event fires). */
export function pictureSrc(url: unknown): string {
  return isLoadablePictureUrl(url) ? normalise(url) : 'about:invalid'
}

/** Longest side of the service's small version of an uploaded picture. */
export const smallPictureSide = 128

// the service's own uploads ("/media/files/<id>") come in a small version too
const uploadedPicture = /^(?:https?:\/\/[^/?#\\]+)?\/media\/files\/[A-Za-z0-9]+$/

/** A thumbnail's URL: the service's small version of an uploaded picture, any other picture as it is. */
export function thumbnailSrc(url: unknown): string {
  const src = pictureSrc(url)
  return uploadedPicture.test(src) ? `${src}?size=small` : src
}
