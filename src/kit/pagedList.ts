// One paged list: pages of 20 asked one at a time, appended in the server's order, with the status
// the load-more footer shows. Every member list (and every later paged list) runs on this.

import { reactive, toRef, type Ref } from 'vue'
import { logDebug } from '../common/log'
import { recordsOnly } from '../common/rows'

export type LoadingType = 'more' | 'loading' | 'nomore'

export const pageSize = 20

/** The footer's text for each status. */
export const footerTexts: Readonly<Record<LoadingType, string>> = { more: '上拉显示更多', loading: '正在加载...', nomore: '没有更多数据了' }

/** What one page reply carries under `data`. */
export interface PageData<T> {
  data: T[]
  total: number
}

/** The calling convention's branches for one page request. */
export interface PageBranches<T> {
  ok: (data: PageData<T>) => void
  end: () => void
  other: (reply: { msg?: unknown }) => void
}

/**
 * Sends one page request through the calling convention (`ctx.api`) with these branches; a transport
 * failure is logged by the convention. Returns undefined when there is nothing to send.
 */
export type PageRequest<T> = (pageNum: number, pageSize: number, branches: PageBranches<T>) => Promise<unknown> | undefined

export interface PagedListOptions<T> {
  request: PageRequest<T>
  /** The toast of an unexpected code (the convention's default), for replies still current. */
  toastMsg: (reply: { msg?: unknown }) => void
  /** After a page was appended (a lazy-image list makes its group current here). */
  onPage?: (rows: T[]) => void
}

export interface PagedState<T> {
  rows: T[]
  loadingType: LoadingType
  initPageNum: number
  initPageSize: number
}

export interface RestartOptions {
  /** Keep the rows shown until the new first page answers, which then replaces them. */
  replaceOnReply?: boolean
}

export interface PagedList<T> {
  readonly state: PagedState<T>
  /** The page loader: asks for page `initPageNum` unless a page of this list is in flight. */
  load(): Promise<void>
  /** The bottom step. */
  loadMoreData(): Promise<void>
  /** A new loading from page 1; replies of the earlier loading are dropped when they come. */
  restart(opts?: RestartOptions): Promise<void>
  readonly inFlight: boolean
}

/** The query of every page request: `api.get(path, { query: pageParams(n, size) }, b)`, or `withQuery(path, ...)` for a POST. */
export function pageParams(pageNum: number, size: number = pageSize): { pageNum: number; pageSize: number } {
  return { pageNum, pageSize: size }
}

/** Where the reply of a page leaves the list, as a pure step. */
export function nextAfterPage(held: number, total: unknown, pageNum: number): { loadingType: LoadingType; initPageNum: number } {
  const t = typeof total === 'number' ? total : Number(total)
  // counts rows held, not pages: a short or a full last page both end the list
  return Number.isFinite(t) && held < t ? { loadingType: 'more', initPageNum: pageNum + 1 } : { loadingType: 'nomore', initPageNum: pageNum }
}

export function createPagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const state = reactive({ rows: [], loadingType: 'more', initPageNum: 1, initPageSize: pageSize }) as PagedState<T>
  let loading = 0 // bumped by every restart
  let inFlight = false
  let replaceNext = false
  let dropped = 0 // rows of this loading that were not records: the server counted them in its total

  async function load(): Promise<void> {
    if (inFlight || state.loadingType === 'nomore') return
    const mine = loading
    const replace = replaceNext
    const current = (): boolean => mine === loading
    const branches: PageBranches<T> = {
      ok: (data) => {
        if (!current()) return
        // a page with no list is a failed page: the page number stays, the next bottom asks it again
        if (!Array.isArray(data?.data)) return logDebug(`page ${state.initPageNum}: the reply holds no list`)
        replaceNext = false
        const rows = recordsOnly<T>(data.data, `page ${state.initPageNum}`)
        if (replace) {
          dropped = 0
          state.rows.splice(0, state.rows.length, ...rows)
        } else state.rows.push(...rows)
        dropped += data.data.length - rows.length
        Object.assign(state, nextAfterPage(state.rows.length + dropped, data.total, state.initPageNum))
        opts.onPage?.(rows)
      },
      end: () => {
        if (!current()) return
        replaceNext = false
        if (replace) state.rows.splice(0, state.rows.length)
        state.loadingType = 'nomore'
      },
      other: (reply) => {
        if (current()) opts.toastMsg(reply)
      },
    }
    const sent = opts.request(state.initPageNum, state.initPageSize, branches)
    if (!sent) return
    inFlight = true
    try {
      await sent
    } finally {
      if (current()) inFlight = false
    }
  }

  async function loadMoreData(): Promise<void> {
    if (state.loadingType === 'nomore' || inFlight) return
    state.loadingType = 'loading'
    await load()
  }

  async function restart(r: RestartOptions = {}): Promise<void> {
    loading += 1
    inFlight = false
    replaceNext = r.replaceOnReply === true
    if (!replaceNext) {
      state.rows.splice(0, state.rows.length)
      dropped = 0
    }
    state.initPageNum = 1
    state.loadingType = 'more'
    await load()
  }

  return {
    state,
    load,
    loadMoreData,
    restart,
    get inFlight() {
      return inFlight
    },
  }
}

type Suffix = '' | 'One' | 'Two' | 'Three'

export type PagedFields<R extends string, S extends Suffix, T> = { [K in R]: Ref<T[]> } & { [K in `loadingType${S}`]: Ref<LoadingType> } & {
  [K in `initPageNum${S}`]: Ref<number>
} & { [K in `initPageSize${S}`]: Ref<number> }

/**
 * The list's fields under a screen's own names, to spread into its reactive state:
 * `...pagedFields(list, 'handPickList', 'One')` gives `handPickList`, `loadingTypeOne`, `initPageNumOne`, `initPageSizeOne`.
 */
export function pagedFields<T, R extends string, S extends Suffix = ''>(list: PagedList<T>, rows: R, suffix: S = '' as S): PagedFields<R, S, T> {
  return {
    [rows]: toRef(list.state, 'rows'),
    [`loadingType${suffix}`]: toRef(list.state, 'loadingType'),
    [`initPageNum${suffix}`]: toRef(list.state, 'initPageNum'),
    [`initPageSize${suffix}`]: toRef(list.state, 'initPageSize'),
  } as PagedFields<R, S, T>
}
