/*
 * Builds the project in memory with Vite and prints each entry chunk's raw and gzipped length,
 * then up to 60 of its modules, largest gzipped size first.
 */
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
await build({ logLevel: 'warn', build: { outDir: '/tmp/perf22-dist2', emptyOutDir: true, write: false }, plugins: [{
  name: 'x', generateBundle(_o, bundle) {
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk' || !c.isEntry) continue
      console.log(c.fileName, c.code.length, gzipSync(c.code, { level: 9 }).length)
      // Modules are gzipped singly, so their sizes need not add up to the chunk's.
      const mods = Object.entries(c.modules).map(([id, m]) => [m.renderedLength, m.code ? gzipSync(m.code, { level: 9 }).length : 0, id.replace(/.*node_modules\//, 'nm/').replace(/.*perf22\//, '')] as const)
      mods.sort((a, b) => b[1] - a[1])
      for (const m of mods.slice(0, 60)) console.log(String(m[0]).padStart(7), String(m[1]).padStart(6), m[2])
    }
  } }] })
