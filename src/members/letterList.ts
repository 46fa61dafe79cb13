// The whole-list screens of friends and of liked members: one request for the whole list, the rows
// filed into 27 letter groups by the pinyin of the nickname, a touch index bar with its bubble, the
// relation card for a tapped row, and a reload at show when the card has changed the relation.

import { computed, reactive, shallowReactive, shallowRef, toRef, type Ref } from 'vue'
import type { ScreenCtx } from '../app/screen'
import type { UserIdValue } from '../common/ids'
import type { TimerId } from '../platform/types'
import { errorText, logDebug } from '../common/log'
import {
  convertPinyin,
  enWords,
  getOrderOfEnWords,
  groupByLetter,
  indexAt,
  itemsBetween,
  listLayout,
  type ListItem,
  type ArraySearch,
  type LetterGroup,
} from '../common/letterGroups'
import { ownUserId } from '../common/own'
import { encodeJsonParam } from '../common/query'
import type { PersonSummary } from '../common/records/relation'
import type { PageData } from '../kit/pagedList'
import { storageFailureModal } from '../kit/storageModal'
import { saveStorageData } from '../common/storage'
import { StoreKeys } from '../common/storeKeys'
import { relationPaths } from './relationLists'

export { enWords }

/** How long a finger rests on the index before the pictures of the rows it shows are asked. */
export const restingMs = 400

/** The whole list in one page. */
export const wholeList = { pageNum: 1, pageSize: 99999 } as const

export interface LetterListConfig<Id extends string, L extends string = string, G extends string = string, F extends string = string> {
  /** The screen's names of its loader, its grouping and its whole list. */
  loader: L
  grouping: G
  listField: F
  /** Id of the index bar's element. */
  barId: string
  /** GET path of the whole list, the own id last. */
  path: (own: UserIdValue | null) => string
  /** The row's field with the other member's id. */
  idField: Id
  viewType: 0 | 1
  flag: typeof StoreKeys.friendChange | typeof StoreKeys.loveRealtionChange
}

export type LetterRow<Id extends string> = PersonSummary & Record<Id, UserIdValue>

/** Until the table arrives (or when it cannot), nothing counts as having a reading. */
const noReadings: ArraySearch = () => false

export interface LetterState<Row> {
  currentUserId: UserIdValue | null
  rows: Row[]
  lists: LetterGroup<Row>[]
  enWords: string[]
  touchmove: boolean
  touchmoveIndex: number
  itemHeight: number
  winHeight: number
  scrollViewId: string
}

export function createLetterList<Id extends string>(ctx: ScreenCtx, config: LetterListConfig<Id, string, string, string>) {
  type Row = LetterRow<Id>
  const shown = shallowRef<ListItem<Row>[]>([])
  // rows are plain records: nothing in them unwraps
  const state = reactive<LetterState<Row>>({
    currentUserId: null as UserIdValue | null,
    rows: [] as Row[],
    lists: groupByLetter<Row>([], noReadings),
    enWords: [...enWords],
    touchmove: false,
    touchmoveIndex: -1,
    itemHeight: 0,
    winHeight: 0,
    scrollViewId: 'A',
  }) as LetterState<Row>

  async function lookup(): Promise<ArraySearch> {
    try {
      return await ctx.pinyin.load()
    } catch (err) {
      // the rows still show, by their Latin initials and under "#"
      logDebug(`pinyin table: ${errorText(err)}`)
      return noReadings
    }
  }

  // Only the lines in view, half a screen above and one screen below are drawn (the view alone while a
  // finger runs down the index); the list keeps its whole height.
  // Head pictures are asked only for the rows in view and one screen below; a row once asked keeps its picture.
  // While a finger runs down the index they wait until it rests or lifts: every jump would start a dozen
  // pictures that the next jump scrolls away, and their loading would cost the frames of the moves.
  const layout = computed(() => listLayout(state.lists))
  const asked = shallowReactive(new Set<number>())
  const view = { scrollTop: 0, height: 0 }
  let resting: TimerId | null = null
  const viewHeight = (): number => view.height || state.winHeight
  // while a finger runs down the index, each jump draws the view alone: the lines around it wait for a rest or the lift
  function draw(around = !state.touchmove): void {
    const h = viewHeight()
    const items = around
      ? itemsBetween(state.lists, layout.value, view.scrollTop - h / 2, view.scrollTop + 2 * h)
      : itemsBetween(state.lists, layout.value, view.scrollTop, view.scrollTop + h)
    const old = shown.value
    // the same lines as before: nothing to draw again
    if (items.length !== old.length || items[0]?.key !== old[0]?.key || items.at(-1)?.key !== old.at(-1)?.key) shown.value = items
  }
  function askNear(): void {
    ctx.timers.clearTimeout(resting)
    resting = null
    const h = viewHeight()
    for (const item of itemsBetween(state.lists, layout.value, view.scrollTop, view.scrollTop + 2 * h)) {
      if (item.place !== undefined && !asked.has(item.place)) asked.add(item.place)
    }
  }
  function askWhenResting(): void {
    if (!state.touchmove) return askNear()
    ctx.timers.clearTimeout(resting)
    resting = ctx.timers.setTimeout(() => {
      draw(true)
      askNear()
    }, restingMs)
  }

  /** Files every row of the whole list, in list order, into the group of its initial. */
  function group(search: ArraySearch): void {
    state.lists = groupByLetter(state.rows, search)
    asked.clear()
    shown.value = []
    draw()
    askNear()
  }

  let replaced = 0
  async function replaceRows(rows: Row[]): Promise<void> {
    const mine = ++replaced
    state.rows = rows
    const search = await lookup()
    // the rows of a later reply are grouped by that reply
    if (mine === replaced) group(search)
  }

  function load(): Promise<unknown> {
    return ctx.api.get<PageData<Row>>(
      config.path(state.currentUserId),
      { query: wholeList },
      {
        ok: (data) => replaceRows(Array.isArray(data?.data) ? data.data : []),
        // no row left (the last friend removed): the list is empty
        end: () => replaceRows([]),
      },
    )
  }

  /** The touch point's height from the top of the bar. */
  function pick(e: { pageY: number }): void {
    const position = indexAt(e.pageY, state.itemHeight)
    if (position === undefined) return
    state.scrollViewId = enWords[position]!
    state.touchmoveIndex = position
  }

  function idle(): void {
    const scrubbed = state.touchmove
    state.touchmove = false
    state.touchmoveIndex = -1
    if (scrubbed) draw()
    if (resting !== null) askNear()
  }

  return {
    state,
    load,
    /** Groups the whole list anew. */
    async regroup(): Promise<void> {
      const mine = replaced
      const search = await lookup()
      if (mine === replaced) group(search)
    },
    onLoad(): void {
      state.currentUserId = ownUserId(ctx.store)
      state.winHeight = ctx.measure.windowSize().height
      state.itemHeight = state.winHeight / enWords.length
      void load()
    },
    /** The bar is as high as the screen's area; its letters share that height. */
    measureBar(barId: string): void {
      const bar = ctx.measure.rect(barId)
      if (!bar || bar.height <= 0) return
      state.winHeight = bar.height
      state.itemHeight = bar.height / enWords.length
    },
    onShow(): void {
      if (ctx.store.get(config.flag) !== true) return
      void load()
      void saveStorageData(ctx.store, config.flag, false, storageFailureModal(ctx.ui))
    },
    convertPinyin,
    getOrderOfEnWords,
    /** The list scrolled (or first showed): its scroll top and its height, in px. */
    listScrolled(scrollTop: number, height: number): void {
      view.scrollTop = scrollTop
      view.height = height
      draw()
      askWhenResting()
    },
    /** The lines to draw, and the list's whole height. */
    shown,
    listHeight: computed(() => layout.value.height),
    pictureAsked: (place: number): boolean => asked.has(place),
    /** The scroll top that brings a letter's group header to the top; undefined for a group without rows. */
    groupTop: (letter: string): number | undefined => layout.value.tops[getOrderOfEnWords(letter)],
    chakanInfo(row: Row): void {
      void ctx.nav.navigateTo('pages/myHome/userBasicInfo', {
        viewUserInfo: encodeJsonParam(row),
        viewUserId: row[config.idField],
        viewType: config.viewType,
      })
    },
    touchStart(e: { pageY: number }): void {
      state.touchmove = true
      pick(e)
    },
    touchMove: pick,
    touchEnd: idle,
    touchCancel: idle,
  }
}

export const friendListConfig: LetterListConfig<'friendId', 'getUserFriendList', 'clearFriendList', 'friendList'> = {
  loader: 'getUserFriendList',
  grouping: 'clearFriendList',
  listField: 'friendList',
  barId: 'friend-index-bar',
  path: relationPaths.friendList,
  idField: 'friendId',
  viewType: 0,
  flag: StoreKeys.friendChange,
}

export const loveListConfig: LetterListConfig<'lovedUserId', 'getCurrentLoveUserList', 'clearLoveUserList', 'myLoveList'> = {
  loader: 'getCurrentLoveUserList',
  grouping: 'clearLoveUserList',
  listField: 'myLoveList',
  barId: 'love-index-bar',
  path: relationPaths.love,
  idField: 'lovedUserId',
  viewType: 1,
  flag: StoreKeys.loveRealtionChange,
}

export type LetterList<Id extends string> = ReturnType<typeof createLetterList<Id>>

/** The list's state under a screen's own name for the whole list, to spread into its reactive state. */
export function letterFields<Id extends string, K extends string>(list: LetterList<Id>, listField: K) {
  const s = list.state
  return {
    currentUserId: toRef(s, 'currentUserId'),
    [listField]: toRef(s, 'rows'),
    lists: toRef(s, 'lists'),
    enWords: toRef(s, 'enWords'),
    touchmove: toRef(s, 'touchmove'),
    touchmoveIndex: toRef(s, 'touchmoveIndex'),
    itemHeight: toRef(s, 'itemHeight'),
    winHeight: toRef(s, 'winHeight'),
    scrollViewId: toRef(s, 'scrollViewId'),
  } as Omit<{ [F in keyof typeof s]: Ref<(typeof s)[F]> }, 'rows'> & { [F in K]: Ref<(typeof s)['rows']> }
}

/** What the whole-list view binds to. */
export interface LetterListViewModel {
  state: Pick<LetterState<PersonSummary>, 'lists' | 'enWords' | 'touchmove' | 'touchmoveIndex' | 'itemHeight' | 'scrollViewId'>
  barId: string
  groupTop(letter: string): number | undefined
  shown: Readonly<Ref<readonly ListItem<PersonSummary>[]>>
  listHeight: Readonly<Ref<number>>
  pictureAsked(place: number): boolean
  listScrolled(scrollTop: number, height: number): void
  // method forms: a screen's rows carry their own id field
  chakanInfo(row: PersonSummary): void
  touchStart(e: { pageY: number }): void
  touchMove(e: { pageY: number }): void
  touchEnd(): void
  touchCancel(): void
}

/** The model of a whole-list screen, its loader and grouping under the screen's own names. */
export function letterListScreen<Id extends string, L extends string, G extends string, F extends string>(
  ctx: ScreenCtx,
  config: LetterListConfig<Id, L, G, F>,
) {
  const list = createLetterList(ctx, config)
  const state = reactive(letterFields(list, config.listField))
  const named = { [config.loader]: list.load, [config.grouping]: list.regroup } as Record<L, () => Promise<unknown>> & Record<G, () => Promise<void>>
  return {
    state,
    barId: config.barId,
    onLoad: list.onLoad,
    onReady: () => list.measureBar(config.barId),
    onShow: list.onShow,
    ...named,
    convertPinyin: list.convertPinyin,
    getOrderOfEnWords: list.getOrderOfEnWords,
    chakanInfo: list.chakanInfo,
    listScrolled: list.listScrolled,
    shown: list.shown,
    listHeight: list.listHeight,
    pictureAsked: list.pictureAsked,
    groupTop: list.groupTop,
    touchStart: list.touchStart,
    touchMove: list.touchMove,
    touchEnd: list.touchEnd,
    touchCancel: list.touchCancel,
  }
}
