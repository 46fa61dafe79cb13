/*
 * Checks how a post record becomes the text and pictures of a card, which raw rows count as posts,
 * and how a post changed on the detail is merged back into a list. Card cases override a few
 * fields of a default post and compare only the fields they name. The hand-off takes two steps:
 * reading checks the stored index and record against the list's length and gives null if either is
 * unusable, then applying changes the rows in place.
 */
import { describe, expect, it } from 'vitest'
import { cardLines, detailLine, type PostVariant } from '../../src/feed/posts'
import { applyDetailHandOff, readDetailHandOff } from '../../src/feed/handOff'
import { isDynamicRecord, type DynamicRecord } from '../../src/common/records/feed'
import { encodeJsonParam } from '../../src/common/query'
import { setLogSink } from '../../src/common/log'
import { post } from '../support/records'

/**
 * Written as escapes because a no-break space looks like a plain one; the exact string comparisons
 * below would fail with plain spaces.
 */
const nb = '\u00a0|\u00a0'

describe('card lines', () => {
  // Zero means different things by field: a distance of 0 is real and gives a text, while a count
  // of 0 gives an empty string. Null, empty and undefined pictures all come out as null.
  it.each<[string, Partial<DynamicRecord>, PostVariant, Partial<ReturnType<typeof cardLines>>]>([
    ['distance 0 is shown on the nearby list', { linearDistance: 0 }, 'nearby', { distance: '距你0米' }],
    ['350 m', { linearDistance: 350 }, 'nearby', { distance: '距你350米' }],
    ['no distance off the nearby list', { linearDistance: 350 }, 'care', { distance: null }],
    ['counts 0 are hidden', { likeNum: 0, replayNum: 0 }, 'nearby', { likeCount: '', replyCount: '' }],
    ['counts 1 are shown', { likeNum: 1, replayNum: 1 }, 'care', { likeCount: '1', replyCount: '1' }],
    ['null picture', { dynamicPhotoUrl: null }, 'nearby', { photo: null }],
    ['empty picture', { dynamicPhotoUrl: '' }, 'nearby', { photo: null }],
    ['missing picture', { dynamicPhotoUrl: undefined }, 'nearby', { photo: null }],
    ['a picture', { dynamicPhotoUrl: 'http://x.test/p.png' }, 'own', { photo: 'http://x.test/p.png' }],
    ['liked', { userLikeDynamic: true }, 'care', { likePicture: 'static/img/dianzanle.png' }],
    ['the own list never shows the liked picture', { userLikeDynamic: true }, 'own', { likePicture: 'static/img/dianzan.png' }],
    ['follow button', { userLoveRelation: false }, 'nearby', { follow: 'button' }],
    ['followed label', { userLoveRelation: true }, 'nearby', { follow: 'label' }],
    ['no follow control on the own list', { userLoveRelation: false }, 'own', { follow: null }],
    ['no follow control on the marriage list', { userLoveRelation: false }, 'marriage', { follow: null, distance: null }],
  ])('%s', (_name, over, variant, want) => {
    expect(cardLines(post(over), variant)).toMatchObject(want)
  })

  it('joins the facts with no-break spaces; the detail shows age, height and income', () => {
    const p = post({ age: '28岁', education: '本科', presentAddress: '北京', height: '165cm', income: null })
    expect(cardLines(p, 'nearby').facts).toBe(`28岁${nb}本科${nb}北京`)
    // The null income leaves its separator standing, so the expected line ends in one: age,
    // height, then nothing.
    expect(detailLine(p)).toBe(`28岁${nb}165cm${nb}`)
  })
})

describe('rows that are posts', () => {
  // Ids may be numbers or non-empty text, but a count given as text is refused. The accepted row
  // has no counts at all, so they may be absent.
  it.each([
    [null, false],
    ['text', false],
    [[1], false],
    [{ userId: 1 }, false],
    [{ dynamicId: 1, userId: '' }, false],
    [{ dynamicId: 1, userId: 2, likeNum: '3' }, false],
    [{ dynamicId: '9', userId: '2' }, true],
  ])('%j → %s', (row, want) => {
    expect(isDynamicRecord(row)).toBe(want)
  })
})

describe('the hand-off read back on show', () => {
  // The first and third posts share an author, once as the number 7 and once as text, so the
  // follow must match ids across both types.
  const list = (): DynamicRecord[] => [post({ dynamicId: 1, userId: 7 }), post({ dynamicId: 2, userId: 8 }), post({ dynamicId: 3, userId: '7' })]
  const store = (index: unknown, after: unknown) => ({ get: (k: string) => (k === 'viewDynamicInfoIndex' ? index : after) as never })

  it('the post at the position takes the counts and the like; every post of the author the follow', () => {
    const rows = list()
    const back = post({ dynamicId: 1, userId: '7', likeNum: 4, replayNum: 9, userLikeDynamic: true, userLoveRelation: true, dynamicContent: 'changed' })
    const got = readDetailHandOff(store(0, encodeJsonParam(back)), rows.length)
    expect(got).not.toBeNull()
    applyDetailHandOff(rows, got!, true)
    // Row 0 takes counts, like and follow but keeps its own content, row 1 stays untouched, and
    // row 2 takes the follow alone.
    expect(rows.map((p) => [p.likeNum, p.replayNum, p.userLikeDynamic, p.userLoveRelation, p.dynamicContent])).toEqual([
      [4, 9, true, true, 'text'],
      [0, 0, false, false, 'text'],
      [0, 0, false, true, 'text'],
    ])
  })

  // With three rows the usable positions are 0 to 2, so 3 is the first index refused.
  it.each([
    ['an empty record', 0, ''],
    ['a record that is no JSON', 0, '%7Bnot'],
    ['a record that is no post', 0, encodeJsonParam({ a: 1 })],
    ['an index past the end', 3, encodeJsonParam(post({}))],
    ['a negative index', -1, encodeJsonParam(post({}))],
    ['no index', '', encodeJsonParam(post({}))],
  ])('%s leaves the list as it is and is logged', (_name, index, after) => {
    const lines: string[] = []
    setLogSink((l) => void lines.push(l))
    try {
      expect(readDetailHandOff(store(index, after), 3)).toBeNull()
    } finally {
      // The sink is shared by the whole module, so it is put back even when the expectation
      // throws.
      setLogSink((l) => console.log(l))
    }
    expect(lines.length).toBe(1)
  })
})
