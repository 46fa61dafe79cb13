import { describe, expect, it } from 'vitest'
import { tabBar } from '../../src/app/registry'
import { staticUrl } from '../../src/static'
import { startUrl } from '../../src/static/start'

describe('the app’s own pictures', () => {
  // the shell and the login screen read the small start table: a picture missing there would show broken
  it('the start table has the logo and every tab icon, at the same URL as the whole table', () => {
    const paths = ['static/quolariPhone1.png', ...tabBar.list.flatMap((t) => [t.icon, t.selectedIcon])]
    for (const path of paths) {
      expect(startUrl(path)).not.toBe(path)
      expect(startUrl(path)).toBe(staticUrl(path))
    }
  })

  it.each([
    ['a leading "/"', '/static/img/user.png'],
    ['a leading "../"', '../../static/img/user.png'],
  ])('resolves a path with %s', (_n, path) => {
    expect(staticUrl(path)).toBe(staticUrl('static/img/user.png'))
    expect(staticUrl(path)).not.toBe(path)
  })

  it.each([
    ['a picture outside the start table', 'static/home/fangke.png', false],
    ['an unknown picture', 'static/img/none.png', true],
    ['a URL of the service', 'http://x.test/media/head/1.svg', true],
  ])('the start table returns %s as it is', (_n, path, alsoWhole) => {
    expect(startUrl(path)).toBe(path)
    expect(staticUrl(path) === path).toBe(alsoWhole)
  })
})
