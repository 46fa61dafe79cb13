// One member's love garden: the slot grid, the pop-up that plants in an empty slot or tends a
// planted one, and the way to the tree detail. Owner and visitor see the same; the service refuses.

import { computed, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { createBusyGuard } from '../../kit/busyGuard'
import { careOnce, getGarden, getShopTrees, plantTree, type GardenOutcome } from '../../garden/gardenApi'
import { openTreeDetail, saveTreeInfo } from '../../garden/handOff'
import { slotGrid, slotsOf, type SlotCell } from '../../garden/slots'
import { ownUserId } from '../../common/own'
import type { UserIdValue } from '../../common/ids'
import type { Query } from '../../common/query'
import type { CareType, ShopTree, TreeSlot } from '../../common/records/garden'
import type { TimerId } from '../../platform/types'

/** How long a tool stays at its point before it goes back. */
export const toolStayMs = 700

/** Each care's tool in the pop-up: its state fields, and its fixed point in px from its rest. */
const tools: Readonly<Record<CareType, { fields: readonly ['x' | 'x1' | 'x2', 'y' | 'y1' | 'y2']; point: { x: number; y: number } }>> = {
  fertilization: { fields: ['x', 'y'], point: { x: 72, y: 247 } },
  weeding: { fields: ['x1', 'y1'], point: { x: 89, y: 267 } },
  watering: { fields: ['x2', 'y2'], point: { x: 49, y: 248 } },
}

export default defineScreen((ctx) => {
  // `treeIndex` decides what `treeInfo` holds: -1 means a shop tree for planting, any other value
  // the planted slot at that index. The two must change together, because `careSlot` and
  // `chosenTree` cast `treeInfo` on the strength of it. `operateIndex` is the tapped slot in both
  // cases.
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    viewGardenUserId: '',
    loveTreeList: [] as TreeSlot[],
    shopTreeList: [] as ShopTree[],
    bannerShow: false,
    operateIndex: -1,
    treeIndex: -1,
    treeInfo: null as TreeSlot | ShopTree | null,
    nowActive: 0,
    x: 0,
    y: 0,
    x1: 0,
    y1: 0,
    x2: 0,
    y2: 0,
    grid: computed((): SlotCell[][] => slotGrid(state.loveTreeList)),
    /** The care form's slot, or the planting form's chosen tree. */
    careSlot: computed((): TreeSlot | null => (state.treeIndex !== -1 ? (state.treeInfo as TreeSlot | null) : null)),
    chosenTree: computed((): ShopTree | null => (state.treeIndex === -1 ? (state.treeInfo as ShopTree | null) : null)),
  })
  // The pending way back of each tool, one timer per care, so that the three tools move
  // independently.
  const returns: Partial<Record<CareType, TimerId>> = {}

  function getUserLoveTreeList(): Promise<GardenOutcome> {
    return getGarden(ctx.api, state.viewGardenUserId, {
      ok: (data) => {
        // The reply replaces the whole list, the computed grid follows, and the fresh slots are
        // saved for the tree detail. An open pop-up keeps the `treeInfo` it was opened with.
        state.loveTreeList = slotsOf(data?.treeRspDtos)
        void saveTreeInfo(ctx, state.loveTreeList)
      },
    })
  }

  function getShopTreeList() {
    return getShopTrees(ctx.api, {
      ok: (data) => {
        // Anything but a list becomes an empty one; an empty slot then opens with no tree chosen,
        // and `zhongzhi` sends nothing.
        state.shopTreeList = Array.isArray(data) ? data : []
      },
    })
  }

  function viewTree(index: number): void {
    const slot = state.loveTreeList[index]
    if (!slot) return
    state.operateIndex = index
    // Only an explicit `false` counts as planted; a missing flag is treated as an empty slot.
    // Tapping empty slot 3 gives `operateIndex` 3 and `treeIndex` -1, with the first shop tree
    // preselected.
    if (slot.noTree !== false) {
      state.treeInfo = state.shopTreeList[0] ?? null
      state.nowActive = 0
      state.treeIndex = -1
    } else {
      state.treeInfo = slot
      // With an index other than -1, `careSlot` yields this slot and `chosenTree` becomes null, so
      // the pop-up tends instead of planting.
      state.treeIndex = index
    }
    state.bannerShow = true
  }

  // Here `index` counts shop trees, not garden slots; the slot to plant in stays in
  // `operateIndex`.
  function chakan(index: number): void {
    const tree = state.shopTreeList[index]
    if (!tree) return
    state.treeInfo = tree
    state.nowActive = index
  }

  function closeBanner(): void {
    state.bannerShow = false
  }

  function moveTool(careType: CareType): void {
    const { fields, point } = tools[careType]
    const [fx, fy] = fields
    state[fx] = point.x
    state[fy] = point.y
    // Drops the earlier way back, so a repeated tap gets its full stay: with taps at 0 and 500 ms
    // the tool returns at 1200 ms, not at 700.
    ctx.timers.clearTimeout(returns[careType])
    returns[careType] = ctx.timers.setTimeout(() => {
      state[fx] = 0
      state[fy] = 0
    }, toolStayMs)
  }

  const busy = createBusyGuard()

  async function care(careType: CareType): Promise<void> {
    // The tool moves before the slot is checked, so it also moves when there is nothing planted to
    // tend.
    moveTool(careType)
    const slot = state.careSlot
    if (!slot) return
    // All three cares share the one `busy` guard, and the garden reading is handed over as the
    // reload.
    await careOnce(ctx, busy, { own: state.currentUserId, slot, careType, reload: getUserLoveTreeList })
  }

  async function plantNewLoveTree(tree: ShopTree): Promise<void> {
    // The position is the slot tapped in `viewTree`, and the garden is the one being viewed, while
    // the planter is the current member; the two may belong to different members.
    await plantTree(
      ctx.api,
      state.currentUserId,
      { gardenId: state.viewGardenUserId, loveTreeType: tree.treeType, plantUserId: state.currentUserId ?? '', positionNum: state.operateIndex },
      {
        // Only a successful planting closes the pop-up and reads the garden again; otherwise it
        // stays open with the choice kept.
        ok: () => {
          closeBanner()
          void getUserLoveTreeList()
        },
      },
    )
  }

  return {
    state,
    onLoad(query: Query) {
      // Both ids come first, since the garden request reads `viewGardenUserId` from the state.
      state.currentUserId = ownUserId(ctx.store)
      state.viewGardenUserId = query.viewGardenUserId ?? ''
      void getUserLoveTreeList()
      void getShopTreeList()
    },
    onShow() {
      // Reads the garden again on every showing, so changes made while another screen was in front
      // appear.
      void getUserLoveTreeList()
    },
    // With the pop-up open, a back closes it and returns true to say it was handled; otherwise
    // false leaves the back to the page.
    onBackPress() {
      if (!state.bannerShow) return false
      closeBanner()
      return true
    },
    onUnload() {
      // Stops the tools' pending returns, so no timer writes to the state of a closed screen.
      for (const id of Object.values(returns)) ctx.timers.clearTimeout(id)
    },
    getUserLoveTreeList,
    getShopTreeList,
    saveTreeInfo: () => saveTreeInfo(ctx, state.loveTreeList),
    viewTree,
    chakan,
    closeBanner,
    chakanMore(): void {
      // Closing only hides the pop-up; `treeIndex` and `treeInfo` survive it, so the index passed
      // on still matches this slot.
      const slot = state.careSlot
      closeBanner()
      void openTreeDetail(ctx, { own: state.currentUserId, index: state.treeIndex, viewGardenUserId: state.viewGardenUserId, slot })
    },
    fertilization: () => care('fertilization'),
    shovel: () => care('weeding'),
    watering: () => care('watering'),
    // The three taps only move a tool and send nothing, unlike the cares above.
    tapOne: () => moveTool('fertilization'),
    tapTwo: () => moveTool('weeding'),
    tapThree: () => moveTool('watering'),
    /** "立即种植": nothing is sent before a shop tree is chosen. */
    zhongzhi(): Promise<void> {
      // `chosenTree` is null while a planted slot is open, so nothing can be planted over it from
      // here.
      const tree = state.chosenTree
      return tree && typeof tree.treeType === 'string' ? plantNewLoveTree(tree) : Promise.resolve()
    },
    plantNewLoveTree,
  }
})
