/*
 * Checks the helpers that lay a reply's tree slots out in rows of two, pick out the planted ones,
 * and find one slot again from a position and a tree id given as text. The slot records are built
 * here, so no server or page is needed. One position runs through the helpers: a slot's index in
 * the flat list, with empty slots counted, so that a grid cell leads back to the same record.
 */
import { describe, expect, it } from 'vitest'
import { plantedSlots, slotAt, slotGrid, slotsOf } from '../../src/garden/slots'
import type { TreeSlot } from '../../src/common/records/garden'

const empty: TreeSlot = { noTree: true }
const tree = (treeId: number | string, treeType = `树${treeId}`): TreeSlot => ({
  noTree: false,
  treeId,
  loveGardenId: 7,
  treeType,
  photoUrl: `http://x.test/${treeId}.svg`,
})

describe('the slot grid', () => {
  it.each([
    ['no slots', [], []],
    ['one empty slot', [empty], [[{ index: 0, planted: false, photoUrl: '', treeType: '' }]]],
    [
      'planted and empty, odd',
      [tree(1, '玫瑰树'), empty, tree(2, '相思树')],
      [
        [
          { index: 0, planted: true, photoUrl: 'http://x.test/1.svg', treeType: '玫瑰树' },
          { index: 1, planted: false, photoUrl: '', treeType: '' },
        ],
        [{ index: 2, planted: true, photoUrl: 'http://x.test/2.svg', treeType: '相思树' }],
      ],
    ],
  ])('%s', (_n, slots, rows) => {
    expect(slotGrid(slots)).toEqual(rows)
  })

  // An object with a numeric key is still no list, so `slotsOf` gives an empty array for it just
  // as for null.
  it('reads a reply that is no list as no slots, and an element that is no record as an empty slot', () => {
    expect([slotsOf(null), slotsOf({ 0: empty })]).toEqual([[], []])
    expect(slotsOf([null, tree(3)])).toEqual([empty, tree(3)])
  })

  // The trees 9 and 4 are the first and second planted ones, yet keep the list positions 2 and 4.
  it('counts empty slots in the positions of the planted ones', () => {
    expect(plantedSlots([empty, empty, tree(9), empty, tree(4)]).map((p) => [p.index, p.slot.treeId])).toEqual([
      [2, 9],
      [4, 4],
    ])
  })
})

describe('the hand-off of one slot', () => {
  // One id is a number and one a text, since the lookup gets its id as text and has to match both.
  const list = [empty, tree(11), tree('12')]
  // Position and id must agree: position 1 holds tree 11, so asking there for 12 gives null,
  // although 12 is in the list. The text `1abc` is refused as a whole, where parseInt would read
  // it as 1.
  it.each([
    ['the tree it was opened for', '1', '11', list[1]],
    ['an id given as text', '2', '12', list[2]],
    ['another tree at that position (another garden, or replanted)', '1', '12', null],
    ['no tree id', '1', '', null],
    ['an empty slot', '0', '', null],
    ['a position past the list', '3', '11', null],
    ['a position that is not a number', '1abc', '11', null],
    ['a negative position', '-1', '11', null],
  ])('%s', (_n, index, treeId, slot) => {
    expect(slotAt(list, index, treeId)).toEqual(slot)
  })

  it('finds nothing in a store value that is no list', () => {
    expect([slotAt('', '0', '11'), slotAt({ 0: tree(11) }, '0', '11')]).toEqual([null, null])
  })
})
