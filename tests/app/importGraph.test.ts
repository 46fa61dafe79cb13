/*
 * Tests the import graph and its circle finder on the real source folder, which must have no
 * circle, and on small temporary trees whose circles are known.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { circles, importGraph } from '../../scripts/importGraph'

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'))
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' gives the file's folder: 'x/b.ts' needs `x` under the root. With `recursive`, a
    // folder that already exists is no error.
    mkdirSync(join(root, name, '..'), { recursive: true })
    writeFileSync(join(root, name), text)
  }
  return root
}

describe('the import graph of src/', () => {
  it('has no circle', () => {
    expect(circles(importGraph(resolve(__dirname, '../../src')))).toEqual([])
  })

  it('finds circles through type, dynamic and glob imports', () => {
    // Each case holds a label, the files by relative path, and the expected circles; the order of
    // names within a circle counts too.
    const cases: Array<[string, Record<string, string>, string[][]]> = [
      ['type import', { 'a.ts': "import type { B } from './b'", 'b.ts': "import { a } from './a'" }, [['a.ts', 'b.ts']]],
      ['dynamic import', { 'a.ts': "export const b = () => import('./x/b')", 'x/b.ts': "export * from '../a'" }, [['a.ts', 'x/b.ts']]],
      [
        'glob',
        { 'app/t.ts': "const m = import.meta.glob(['../pages/**/*.ts', '!../pages/**/*.d.ts'])", 'pages/p.ts': "import { t } from '../app/t'" },
        [['app/t.ts', 'pages/p.ts']],
      ],
      ['a vue file', { 'a.ts': "import V from './v.vue'", 'v.vue': '<script setup lang="ts">\nimport { a } from \'./a\'\n</script>' }, [['a.ts', 'v.vue']]],
      ['no circle', { 'a.ts': "import { b } from './b'", 'b.ts': "import { c } from 'vue'" }, []],
    ]
    // The label goes to `expect` as its message, since one loop runs all cases and a failure must
    // tell which one broke.
    for (const [name, files, want] of cases) expect(circles(importGraph(tree(files))), name).toEqual(want)
  })
})
