// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShare, noShareText } from '../../src/platform/browser/poster'

const files = { register: () => 'blob:x', read: async () => new Blob(['png'], { type: 'image/png' }), release: () => {} }
const item = { type: 2 as const, imageUrl: 'blob:test/poster', title: '', summary: '', href: '' }

afterEach(() => {
  // Puts the environment's own `navigator` back, so that one case's share sheet does not reach the
  // next.
  vi.unstubAllGlobals()
})

describe('sharing the poster in a browser', () => {
  it('hands the picture as a PNG file to the share sheet where files can be shared', async () => {
    const shared: ShareData[] = []
    // `canShare` agrees only when the data holds at least one file, so the code has to ask with
    // the real file list.
    vi.stubGlobal('navigator', { canShare: (d: ShareData) => Boolean(d.files?.length), share: async (d: ShareData) => void shared.push(d) })
    await createBrowserShare({ files }).share(item)
    // `files` is the only key handed over; the item's empty title and summary are not passed
    // along.
    expect(shared.map((d) => [Object.keys(d), d.files![0]!.name, d.files![0]!.type])).toEqual([[['files'], 'poster.png', 'image/png']])
  })

  // The second row has a `share` that would succeed, so the rejection can only come from heeding
  // `canShare`.
  it.each([
    ['no share sheet', {}],
    ['a share sheet without files', { canShare: () => false, share: async () => {} }],
  ])('reports failure with %s', async (_name, nav) => {
    vi.stubGlobal('navigator', nav)
    await expect(createBrowserShare({ files }).share(item)).rejects.toThrow(noShareText)
  })
})
