// The nearby lists: pages of what the server finds near the device's position. The people list asks
// one fix when the screen opens and sends it with every page; the feed's list asks a fix before every
// page and keeps the last good one when an ask gets none.

import type { ScreenCtx } from '../app/screen'
import { idPath, type UserIdValue } from '../common/ids'
import { locationOf, noLocation, type Location } from '../common/position'
import type { MemberCard } from '../common/records/member'
import { toastMsg, withQuery } from '../utils/http/api'
import { createPagedList, pageParams, type PageBranches, type PagedList } from '../kit/pagedList'

export interface NearbyList<T = MemberCard> {
  list: PagedList<T>
  /** The position the next page is asked with; both fields empty until a fix (or its failure) is known. */
  readonly location: Location
  /** Asks the fix, then the first page; the first load of the list, so no bottom event asks meanwhile. */
  getPosition(): Promise<void>
  /** Asks the next page (the page loader). */
  getNearPeopleList(): Promise<void>
  /** The bottom step; nothing while a fix or a page is awaited. */
  loadMoreData(): Promise<void>
}

export function nearPeoplePath(ownId: UserIdValue | null): string {
  return idPath`/api/user/near/people/${ownId}`
}

export interface NearbyOptions<T = MemberCard> {
  ownId: () => UserIdValue | null
  /** The list's path for the own id; the nearby members by default. */
  path?: (ownId: UserIdValue | null) => string
  /** Asks a fix before every page (the page is in flight from the ask on); a failed ask keeps the fix held. */
  fixEveryPage?: boolean
  /** The position once known, before the page is asked. */
  onLocation?: (location: Location) => void
  /** After a page was appended. */
  onPage?: (rows: T[]) => void
  /** The screen's own view of a page's branches (a list that drops rows it cannot draw). */
  branches?: (b: PageBranches<T>) => PageBranches<T>
}

export function createNearbyList<T = MemberCard>(ctx: ScreenCtx, opts: NearbyOptions<T>): NearbyList<T> {
  let location: Location = { ...noLocation }
  let locating = false
  const path = opts.path ?? nearPeoplePath

  /** One fix; with `keep`, an ask that gets none leaves the position held. */
  async function locate(keep: boolean): Promise<void> {
    locating = true
    try {
      const fix = await ctx.location.getLocation()
      if (fix || !keep) location = locationOf(fix)
    } catch {
      // no fix: the request goes out with the position held
    } finally {
      locating = false
    }
    opts.onLocation?.({ ...location })
  }

  const list = createPagedList<T>({
    request: (n, size, b) => {
      if (locating) return undefined
      const send = () => ctx.api.post(withQuery(path(opts.ownId()), pageParams(n, size)), { ...location }, opts.branches ? opts.branches(b) : b)
      return opts.fixEveryPage ? locate(true).then(send) : send()
    },
    toastMsg: (r) => toastMsg(ctx.ui, r),
    onPage: opts.onPage,
  })

  async function getPosition(): Promise<void> {
    if (!opts.fixEveryPage) await locate(false)
    await list.load()
  }

  return {
    list,
    get location() {
      return location
    },
    getPosition,
    getNearPeopleList: () => list.load(),
    loadMoreData: () => (locating ? Promise.resolve() : list.loadMoreData()),
  }
}
