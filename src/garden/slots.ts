// The garden's slot list as the screens lay it out: the grid of two slots a row, the cards of the
// planted ones, and the hand-off of one slot to the tree detail through the stored list.

import { isRecord } from '../common/records/guard'
import type { TreeSlot } from '../common/records/garden'

/** One cell of the grid: the slot's position in the whole list, and what it shows. */
export interface SlotCell {
  index: number
  planted: boolean
  photoUrl: string
  treeType: string
}

/** The slots of a reply, in position order; anything that is not a list reads as none. */
export function slotsOf(v: unknown): TreeSlot[] {
  return Array.isArray(v) ? v.map((s): TreeSlot => (isRecord(s) ? (s as unknown as TreeSlot) : { noTree: true })) : []
}

const isPlanted = (s: TreeSlot): boolean => s.noTree === false

/** Rows of two cells, left to right; an odd list leaves the last row with one cell. */
export function slotGrid(slots: readonly TreeSlot[]): SlotCell[][] {
  const rows: SlotCell[][] = []
  slots.forEach((s, index) => {
    const planted = isPlanted(s)
    const cell: SlotCell = { index, planted, photoUrl: planted ? String(s.photoUrl ?? '') : '', treeType: planted ? String(s.treeType ?? '') : '' }
    if (index % 2 === 0) rows.push([cell])
    else rows[rows.length - 1]!.push(cell)
  })
  return rows
}

/** The planted slots with their positions in the whole list (empty slots counted). */
export function plantedSlots(slots: readonly TreeSlot[]): { index: number; slot: TreeSlot }[] {
  return slots.flatMap((slot, index) => (isPlanted(slot) ? [{ index, slot }] : []))
}

/**
 * The planted slot at `index` of a stored list, when it still holds the tree `treeId`: the list is
 * the garden some screen loaded last, which may be another garden or an older state of this one.
 */
export function slotAt(list: unknown, index: unknown, treeId: unknown): TreeSlot | null {
  if (!Array.isArray(list) || typeof index !== 'string' || !/^\d{1,6}$/.test(index)) return null
  const slot: unknown = list[Number(index)]
  if (!isRecord(slot) || slot.noTree !== false) return null
  const id = slot.treeId
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) !== String(treeId ?? '')) return null
  return slot as unknown as TreeSlot
}
