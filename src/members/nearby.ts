// The nearby request: one fix asked when the screen opens, then pages of the members near it,
// every page with that same position.

import type { ScreenCtx } from '../app/screen'
import { idPath, type UserIdValue } from '../common/ids'
import { locationOf, noLocation, type Location, type LocationFix } from '../common/position'
import type { MemberCard } from '../common/records/member'
import { toastMsg, withQuery } from '../utils/http/api'
import { createPagedList, pageParams, type PagedList } from '../kit/pagedList'

export interface NearbyList {
  list: PagedList<MemberCard>
  /** The position every page is asked with; both fields empty until the fix or its failure is known. */
  readonly location: Location
  /** Asks the fix, then the first page; the first load of the list, so no bottom event asks meanwhile. */
  getPosition(): Promise<void>
  /** Asks the next page (the page loader). */
  getNearPeopleList(): Promise<void>
  /** The bottom step; nothing while the fix is awaited. */
  loadMoreData(): Promise<void>
}

export function nearPeoplePath(ownId: UserIdValue | null): string {
  return idPath`/api/user/near/people/${ownId}`
}

export interface NearbyOptions {
  ownId: () => UserIdValue | null
  /** The position once known, before the first page is asked. */
  onLocation?: (location: Location) => void
  /** After a page was appended. */
  onPage?: () => void
}

export function createNearbyList(ctx: ScreenCtx, opts: NearbyOptions): NearbyList {
  let location: Location = { ...noLocation }
  let locating = false
  const list = createPagedList<MemberCard>({
    request: (n, size, b) => (locating ? undefined : ctx.api.post(withQuery(nearPeoplePath(opts.ownId()), pageParams(n, size)), { ...location }, b)),
    toastMsg: (r) => toastMsg(ctx.ui, r),
    onPage: opts.onPage,
  })

  async function getPosition(): Promise<void> {
    locating = true
    let fix: LocationFix | null = null
    try {
      fix = await ctx.location.getLocation()
    } catch {
      // no fix: the request goes out with both fields empty all the same
    }
    location = locationOf(fix)
    locating = false
    opts.onLocation?.({ ...location })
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
