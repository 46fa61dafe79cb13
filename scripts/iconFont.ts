// Build transform: Vant's icon font moves out of its style sheet into a file of its own. Inline, it is
// 26 KB gzip of the first screen's CSS; as a file, the browser fetches it only once an icon is shown.
import type { Plugin } from 'vite'

const sheet = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/
// the inline woff2 and the fallbacks after it (on a CDN, which the app never calls)
const inlineFont = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/

export function iconFontFile(): Plugin {
  let build = false
  return {
    name: 'quolari-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build'
    },
    transform(code, id) {
      if (!build || !sheet.test(id.split('?')[0]!)) return null
      const m = inlineFont.exec(code)
      if (!m) {
        this.warn('no inline icon font found: it stays in the style sheet')
        return null
      }
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1]!, 'base64') })
      return { code: code.replace(m[0], `src: url(__VITE_ASSET__${ref}__) format("woff2")`), map: null }
    },
  }
}
