// The import graph of src/: every static, dynamic and glob import between its own files, and the
// circles in it. Used by a test (no circle) and runnable by hand: `npx tsx scripts/importGraph.ts`.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

/**
 * The source files are scanned as text with this pattern, not parsed: group 1 is a static import
 * or re-export, group 2 a dynamic import, group 3 the argument of a glob. importGraph resolves
 * each match to a file and builds the map of edges, and circles searches that map for groups that
 * import each other. Type-only imports match too, so they can close a circle.
 */
const importText =
  /(?:^|[\s;}])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)|import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|['"][^'"]+['"])/g

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const at = join(dir, name)
    if (statSync(at).isDirectory()) return filesUnder(at)
    // Declaration files are left out, so they are neither nodes nor glob targets.
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [at] : []
  })
}

function resolveFile(from: string, source: string): string | null {
  // A source without a leading dot, such as a package name, gives no edge.
  if (!source.startsWith('.')) return null
  const base = resolve(dirname(from), source)
  // The first hit wins: with both a.ts and a/index.ts present, './a' means a.ts. The isFile test
  // keeps a folder named a from matching as itself.
  for (const at of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(at) && statSync(at).isFile()) return at
  }
  return null
}

function globTargets(from: string, arg: string, all: string[]): string[] {
  const patterns = [...arg.matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1] ?? '')
  // Patterns with a leading "!" exclude files, and they win over any pattern that includes the
  // same file.
  const take = patterns.filter((p) => !p.startsWith('!'))
  const drop = patterns.filter((p) => p.startsWith('!')).map((p) => p.slice(1))
  const toRegex = (p: string): RegExp => {
    const abs = resolve(dirname(from), p)
    const text = abs
      .replace(/[.+^${}()|[\]\\]/g, '\\$&')
      .replace(/\*\*\//g, '(?:.*/)?')
      .replace(/\*/g, '[^/]*')
    return new RegExp(`^${text}$`)
  }
  const keep = take.map(toRegex)
  const skip = drop.map(toRegex)
  return all.filter((f) => keep.some((r) => r.test(f)) && !skip.some((r) => r.test(f)))
}

/** Each file of `root` (relative to it) with the files of `root` it imports. */
export function importGraph(root: string): Map<string, string[]> {
  const all = filesUnder(root)
  const graph = new Map<string, string[]>()
  for (const file of all) {
    const text = readFileSync(file, 'utf8')
    // A set, so a file imported twice gives one edge.
    const out = new Set<string>()
    for (const m of text.matchAll(importText)) {
      if (m[3]) for (const t of globTargets(file, m[3], all)) out.add(t)
      const source = m[1] ?? m[2]
      const target = source ? resolveFile(file, source) : null
      if (target) out.add(target)
    }
    graph.set(
      relative(root, file),
      [...out].map((t) => relative(root, t)).filter((t) => t !== relative(root, file)),
    )
  }
  return graph
}

/** The strongly connected groups of more than one file (each a circle of imports), by Tarjan's method. */
export function circles(graph: Map<string, string[]>): string[][] {
  let index = 0
  const idx = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const found: string[][] = []
  const visit = (v: string): void => {
    idx.set(v, index)
    // low is the smallest index known to be reachable from v through files still on the stack.
    low.set(v, index)
    index += 1
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!))
    }
    // v is the first visited file of its group, and the group lies on the stack from v upwards.
    // For a → b → a: a has index 0, b gets low 0 from a, and back at a both are popped together.
    if (low.get(v) === idx.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1) found.push(group.sort())
    }
  }
  // The graph may fall into separate parts, so each file not yet visited starts a search.
  for (const v of graph.keys()) if (!idx.has(v)) visit(v)
  return found
}

// True when the script is run by hand; importing it from a test prints nothing.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'importGraph.ts')) {
  const found = circles(importGraph(resolve(import.meta.dirname, '../src')))
  for (const c of found) console.log(c.join('\n  '), '\n')
  console.log(`${found.length} circle(s)`)
}
