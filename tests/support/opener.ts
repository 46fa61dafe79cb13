// The test platform's app and browser opener: the apps "installed" are the schemes a test names;
// every link handed over is recorded.

import { isAppLink, isWebLink, type Opener } from '../../src/platform/opener'

export interface OpenedLink {
  to: 'app' | 'browser'
  url: string
}

export interface TestOpener extends Opener {
  /** Every link handed over, oldest first, with where it went; refused links are not listed. */
  readonly opened: OpenedLink[]
  /** Links that no app took. */
  readonly refused: string[]
  /** An app that handles this scheme ("taobao") is installed. */
  install(scheme: string): void
}

export function createTestOpener(): TestOpener {
  const installed = new Set<string>()
  const opened: OpenedLink[] = []
  const refused: string[] = []
  return {
    opened,
    refused,
    install: (scheme) => void installed.add(scheme.toLowerCase()),
    openApp(url) {
      const scheme = url.split(':')[0]!.toLowerCase()
      if (!isAppLink(url) || !installed.has(scheme)) {
        refused.push(url)
        return Promise.resolve(false)
      }
      opened.push({ to: 'app', url })
      return Promise.resolve(true)
    },
    openBrowser(url) {
      if (isWebLink(url)) opened.push({ to: 'browser', url })
    },
  }
}
