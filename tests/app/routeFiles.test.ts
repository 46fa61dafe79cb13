import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { isRoute } from '../../src/app/routeTable'

const pagesDir = fileURLToPath(new URL('../../src/pages', import.meta.url))

/** Routes with a model whose view comes with their feature; a route leaves this list once its view exists. */
const awaitingView = new Set<string>([])

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]))
}

/** Each file under src/pages by its route ("pages/user/userInfo") and kind. */
function screenFiles(): Array<{ file: string; route: string; kind: string }> {
  return filesUnder(pagesDir).map((path) => {
    const file = relative(join(pagesDir, '..'), path).split('\\').join('/')
    const dot = file.lastIndexOf('.')
    return { file, route: file.slice(0, dot), kind: file.slice(dot + 1) }
  })
}

describe('screen files', () => {
  it('are models and views of registered routes only', () => {
    const stray = screenFiles().filter((f) => !['ts', 'vue'].includes(f.kind) || !isRoute(f.route))
    expect(stray.map((f) => f.file)).toEqual([])
  })

  it('come in pairs: every built route has its model and its view', () => {
    const kinds = new Map<string, Set<string>>()
    for (const f of screenFiles()) kinds.set(f.route, (kinds.get(f.route) ?? new Set()).add(f.kind))
    const unpaired = [...kinds].filter(([route, k]) => !(k.has('ts') && k.has('vue')) && !(awaitingView.has(route) && k.has('ts') && k.size === 1))
    expect(unpaired.map(([route, k]) => `${route}: ${[...k].join(', ')}`)).toEqual([])
    // a route that got its view leaves the waiting list
    expect([...awaitingView].filter((r) => kinds.get(r)?.has('vue'))).toEqual([])
  })
})
