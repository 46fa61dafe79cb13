/*
 * Compares theme values by reading the style sheet and the sources as plain text, without
 * rendering anything. The brand colour must agree between the TypeScript constant and the sheet,
 * and each theme variable used under src must be defined in that one sheet.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { brandColor } from '../../src/common/theme'

const sheet = readFileSync(new URL('../../src/app/shell/theme.css', import.meta.url), 'utf8')
const srcDir = new URL('../../src/', import.meta.url).pathname

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|css|ts)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

describe('theme', () => {
  it('paints the brand colour of the code and of the style sheets alike, and hands it to Vant', () => {
    expect(/--q-brand:\s*([^;]+);/.exec(sheet)?.[1]).toBe(brandColor)
    expect(/--van-primary-color:\s*([^;]+);/.exec(sheet)?.[1]).toBe('var(--q-brand)')
    // the channels behind the see-through brand shades
    const rgb = /--q-brand-rgb:\s*([^;]+);/.exec(sheet)?.[1]
    // Turns decimal channels into two hex digits each: 252 gives "fc", and 5 gives "05" because of
    // the padding.
    const hex = rgb?.split(',').map((c) => Number(c.trim()).toString(16).padStart(2, '0'))
    expect(`#${hex?.join('')}`).toBe(brandColor)
  })

  it('defines every theme variable a view uses (an unknown one paints nothing)', () => {
    // Anchored to the start of a line, so a name used inside var() is not taken for a definition.
    const defined = new Set([...sheet.matchAll(/^\s*(--q-[a-z0-9-]+):/gm)].map((m) => m[1]))
    const unknown = sources(srcDir).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--q-[a-z0-9-]+)[,)]/g)]
        .map((m) => m[1]!)
        .filter((name) => !defined.has(name))
        .map((name) => `${file.slice(srcDir.length)}: ${name}`),
    )
    expect(unknown).toEqual([])
  })
})
