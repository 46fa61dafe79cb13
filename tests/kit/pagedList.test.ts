/*
 * Checks a paged list from request to screen state, using the real reply handling over an Http
 * that the test answers by hand. Loading sends page 1, each bottom event may send the next page,
 * and a reply then moves the rows, the status and the next page number. Since replies are held
 * until the test gives them, it can look at the state mid-request or answer in the wrong order.
 * Later cases cover restarting a list and the rules that need no request.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { reactive } from 'vue'
import { createApi, toastMsg } from '../../src/utils/http/api'
import { HttpFailure, type Http } from '../../src/utils/http/types'
import { setLogSink } from '../../src/common/log'
import type { ApiReply } from '../../src/common/records/reply'
import type { Ui } from '../../src/platform/types'
import { createPagedList, nextAfterPage, pagedFields, pageParams, type LoadingType } from '../../src/kit/pagedList'

type Pending = { path: string; resolve: (r: ApiReply) => void; reject: (e: Error) => void }

/** An Http whose GET replies the test gives one by one, in any order. */
function scriptedHttp() {
  // Kept in sending order, so index 0 is the oldest request still waiting.
  const pending: Pending[] = []
  const http = {
    get: (path: string) => new Promise<ApiReply>((resolve, reject) => void pending.push({ path, resolve, reject })),
  } as unknown as Http
  return { http, pending }
}

function setup() {
  const toasts: string[] = []
  const ui = { toast: (o: { title: string } | string) => void toasts.push(typeof o === 'string' ? o : o.title) } as unknown as Ui
  const { http, pending } = scriptedHttp()
  const api = createApi(http, ui)
  const pages: number[][] = []
  const list = createPagedList<number>({
    // The third argument carries the list's own branches, which the api calls according to the
    // reply.
    request: (n, size, b) => api.get('/api/list/7', { query: pageParams(n, size) }, b),
    toastMsg: (r) => toastMsg(ui, r),
    onPage: (rows) => void pages.push(rows),
  })
  const tick = () => new Promise((r) => setImmediate(r))
  async function answer(reply: ApiReply | Error, which = 0): Promise<void> {
    // Taking the entry out means the pending list shows only unanswered requests; `which` lets a
    // newer request be answered before an older one.
    const p = pending.splice(which, 1)[0]
    if (!p) throw new Error('no request in flight')
    if (reply instanceof Error) p.reject(reply)
    else p.resolve(reply)
    // A reply passes through several chained promises, so the test waits two full turns before it
    // reads the state.
    await tick()
    await tick()
  }
  return { list, pending, toasts, pages, answer, tick }
}

/**
 * Consecutive numbers make a lost, repeated or misplaced page visible: rows(20, 3) is 20, 21, 22.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const page = (from: number, n: number, total: number): ApiReply => ({ code: 0, msg: '', data: { data: rows(from, n), total } })

let logged: string[]
// A fresh array for each test keeps log lines of one case from satisfying another.
beforeEach(() => {
  logged = []
  setLogSink((l) => void logged.push(l))
})

describe('a page reply', () => {
  // The page number is the next one to ask for. It moves on only when rows arrived and more
  // remain: 20 of 45 gives page 2, while 20 of 20 ends the list and stays at 1. Code 20 ends it
  // silently, another code toasts its message, and a transport failure does not toast; the last
  // two leave page 1 to be asked again.
  it.each<[string, ApiReply | Error, { loadingType: LoadingType; initPageNum: number; held: number; toasts: string[] }]>([
    ['code 0 short of total', page(0, 20, 45), { loadingType: 'more', initPageNum: 2, held: 20, toasts: [] }],
    ['code 0 reaching total with a full page', page(0, 20, 20), { loadingType: 'nomore', initPageNum: 1, held: 20, toasts: [] }],
    ['code 0 with a short page', page(0, 7, 7), { loadingType: 'nomore', initPageNum: 1, held: 7, toasts: [] }],
    ['code 0 with total 0 and no rows', page(0, 0, 0), { loadingType: 'nomore', initPageNum: 1, held: 0, toasts: [] }],
    ['code 20', { code: 20, msg: '没有更多了', data: null }, { loadingType: 'nomore', initPageNum: 1, held: 0, toasts: [] }],
    ['another code', { code: 5, msg: '服务繁忙', data: null }, { loadingType: 'more', initPageNum: 1, held: 0, toasts: ['服务繁忙'] }],
    ['a transport failure', new HttpFailure('timeout'), { loadingType: 'more', initPageNum: 1, held: 0, toasts: [] }],
  ])('first page: %s', async (_name, reply, want) => {
    const s = setup()
    void s.list.load()
    expect(s.pending.map((p) => p.path)).toEqual(['/api/list/7?pageNum=1&pageSize=20'])
    // the status stays "more" during the first load
    expect(s.list.state.loadingType).toBe('more')
    await s.answer(reply)
    expect({ loadingType: s.list.state.loadingType, initPageNum: s.list.state.initPageNum, held: s.list.state.rows.length, toasts: s.toasts }).toEqual(want)
    // Must hold after failures too, or the following bottom events would send nothing.
    expect(s.list.inFlight).toBe(false)
  })

  it('logs a transport failure with the request path', async () => {
    const s = setup()
    void s.list.load()
    await s.answer(new HttpFailure('timeout'))
    expect(logged.some((l) => l.includes('/api/list/7?pageNum=1&pageSize=20') && l.includes('timeout'))).toBe(true)
  })
})

describe('the bottom step', () => {
  it('appends pages in order and ends at total; a later bottom event sends nothing', async () => {
    const s = setup()
    void s.list.load()
    await s.answer(page(0, 20, 45))
    void s.list.loadMoreData()
    // Read without awaiting anything, so the status has to change in the same call that sends the
    // request.
    expect(s.list.state.loadingType).toBe('loading')
    expect(s.pending[0]?.path).toBe('/api/list/7?pageNum=2&pageSize=20')
    await s.answer(page(20, 20, 45))
    void s.list.loadMoreData()
    await s.answer(page(40, 5, 45))
    expect(s.list.state.rows).toEqual(rows(0, 45))
    expect(s.list.state.loadingType).toBe('nomore')
    // The callback gets the rows of its own page, not the whole list so far.
    expect(s.pages.map((p) => p.length)).toEqual([20, 20, 5])
    void s.list.loadMoreData()
    expect(s.pending).toHaveLength(0)
  })

  // The number says how many pages are answered first: with 0 the request for page 1 is open, with
  // 2 it is page 3.
  it.each([
    ['during the first load', 0],
    ['while page 3 is fetched', 2],
  ])('a bottom event %s sends nothing', async (_name, before) => {
    const s = setup()
    void s.list.load()
    for (let i = 0; i < before; i++) {
      await s.answer(page(i * 20, 20, 100))
      void s.list.loadMoreData()
    }
    // The status differs between the cases, 'more' in the first load and 'loading' later, so it is
    // remembered rather than written out. The extra events must be stopped in both, which means
    // 'more' alone cannot permit a request.
    const status = s.list.state.loadingType
    void s.list.loadMoreData()
    void s.list.loadMoreData()
    expect(s.pending).toHaveLength(1)
    expect(s.list.state.loadingType).toBe(status)
    await s.answer(page(before * 20, 20, 100))
    expect(s.list.state.rows).toEqual(rows(0, (before + 1) * 20))
  })

  // A failed later page leaves the status at 'loading', yet the next bottom event still sends. The
  // status therefore must not be what blocks a request; only one still in flight does.
  it.each<[string, ApiReply | Error, string[]]>([
    ['another code', { code: 9, msg: '请稍后再试', data: null }, ['请稍后再试']],
    ['a transport failure', new HttpFailure('offline'), []],
  ])('%s on page 3 keeps "loading" and pages 1 and 2; the next bottom event asks page 3 again', async (_name, reply, toasts) => {
    const s = setup()
    void s.list.load()
    await s.answer(page(0, 20, 60))
    void s.list.loadMoreData()
    await s.answer(page(20, 20, 60))
    void s.list.loadMoreData()
    await s.answer(reply)
    expect(s.toasts).toEqual(toasts)
    expect(s.list.state).toMatchObject({ loadingType: 'loading', initPageNum: 3 })
    expect(s.list.state.rows).toEqual(rows(0, 40))
    void s.list.loadMoreData()
    expect(s.pending.map((p) => p.path)).toEqual(['/api/list/7?pageNum=3&pageSize=20'])
    await s.answer(page(40, 20, 60))
    expect(s.list.state.rows).toEqual(rows(0, 60))
    expect(s.list.state.loadingType).toBe('nomore')
  })
})

describe('a new loading of the same list', () => {
  it('drops every reply of the earlier loading, toasts included', async () => {
    const s = setup()
    void s.list.load()
    await s.answer(page(0, 20, 60))
    void s.list.loadMoreData() // page 2 of the first loading, still in flight
    // Clears the rows and asks for page 1 at once, without waiting for the open page 2.
    void s.list.restart()
    expect(s.list.state.rows).toEqual([])
    expect(s.pending.map((p) => p.path)).toEqual(['/api/list/7?pageNum=2&pageSize=20', '/api/list/7?pageNum=1&pageSize=20'])
    // The new loading is answered first: 20 rows of 30 leave more to fetch, so page 2 is next. The
    // old reply comes afterwards, when it could do the most harm.
    await s.answer(page(100, 20, 30), 1)
    await s.answer({ code: 9, msg: '旧的', data: null }, 0)
    expect(s.list.state.rows).toEqual(rows(100, 20))
    expect(s.list.state).toMatchObject({ loadingType: 'more', initPageNum: 2 })
    expect(s.toasts).toEqual([])
    // the dropped reply did not free the new loading's in-flight mark, nor take it
    void s.list.loadMoreData()
    expect(s.pending.map((p) => p.path)).toEqual(['/api/list/7?pageNum=2&pageSize=20'])
  })

  it('with replaceOnReply keeps the rows until the first page answers', async () => {
    const s = setup()
    void s.list.load()
    await s.answer(page(0, 20, 60))
    void s.list.restart({ replaceOnReply: true })
    expect(s.list.state.rows).toEqual(rows(0, 20))
    await s.answer(page(50, 3, 3))
    // The reply replaces the 20 old rows; appending would give 23.
    expect(s.list.state.rows).toEqual(rows(50, 3))
    expect(s.list.state.loadingType).toBe('nomore')
  })
})

describe('pure rules', () => {
  // More remains only while fewer rows are held than the total. A total given as text counts as a
  // number, so 3 of '10' goes on to page 2, and a missing total ends the list. At the end the page
  // number stays where it was.
  it.each([
    [19, 20, 1, { loadingType: 'more', initPageNum: 2 }],
    [20, 20, 1, { loadingType: 'nomore', initPageNum: 1 }],
    [25, 20, 2, { loadingType: 'nomore', initPageNum: 2 }],
    [0, 0, 1, { loadingType: 'nomore', initPageNum: 1 }],
    [3, '10', 1, { loadingType: 'more', initPageNum: 2 }],
    [3, undefined, 1, { loadingType: 'nomore', initPageNum: 1 }],
  ])('%d held of total %j on page %d', (held, total, n, want) => {
    expect(nextAfterPage(held, total, n)).toEqual(want)
  })

  it('gives a screen the fields under its own names, live both ways', async () => {
    const s = setup()
    // The screen state is built before the first load, so fields that merely copied their values
    // would still show an empty list below.
    const state = reactive({ ...pagedFields(s.list, 'handPickList', 'One') })
    void s.list.load()
    await s.answer(page(0, 2, 2))
    expect(state.handPickList).toEqual([0, 1])
    expect(state.loadingTypeOne).toBe('nomore')
    expect(state.initPageNumOne).toBe(1)
    expect(state.initPageSizeOne).toBe(20)
  })
})
