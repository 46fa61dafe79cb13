import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { brandColor } from '../../src/common/theme'

const sheet = readFileSync(new URL('../../src/app/shell/theme.css', import.meta.url), 'utf8')

describe('theme', () => {
  it('paints the brand colour of the code and of the style sheets alike, and hands it to Vant', () => {
    expect(/--q-brand:\s*([^;]+);/.exec(sheet)?.[1]).toBe(brandColor)
    expect(/--van-primary-color:\s*([^;]+);/.exec(sheet)?.[1]).toBe('var(--q-brand)')
  })
})
