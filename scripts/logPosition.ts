// Build transform: gives every `logDebug(` call the file and line of the calling statement.
import path from 'node:path'
import type { Plugin } from 'vite'

export function logPosition(root: string): Plugin {
  return {
    name: 'quolari-log-position',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!
      if (!/\.(ts|vue)$/.test(file) || file.includes('node_modules') || !code.includes('logDebug(')) return null
      if (file.endsWith(path.join('common', 'log.ts'))) return null
      const rel = path.relative(root, file).split(path.sep).join('/')
      const lines = code.split('\n')
      const out = lines.map((line, i) =>
        line.replace(/(^|[^.\w$])logDebug\(/g, (_m, pre: string) => `${pre}logDebug.at(${JSON.stringify(`${rel}:${i + 1}`)})(`),
      )
      return { code: out.join('\n'), map: null }
    },
  }
}
