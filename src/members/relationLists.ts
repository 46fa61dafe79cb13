// The relation lists the member reads about themself, each by its path with the own id last,
// and the paged list that reads one of them 20 rows at a time.

import type { UserIdValue } from '../common/ids'
import { idPath } from '../common/ids'
import type { Api } from '../utils/http/api'
import { toastMsg } from '../utils/http/api'
import type { Ui } from '../platform/types'
import { createPagedList, pageParams, type PageBranches, type PagedList } from '../kit/pagedList'

export const relationPaths = {
  /** who viewed the own profile */
  accessed: (own: UserIdValue | null) => idPath`/api/user/relation/accessed/${own}`,
  /** whose profiles the member viewed */
  access: (own: UserIdValue | null) => idPath`/api/user/relation/access/${own}`,
  /** who likes the member */
  loved: (own: UserIdValue | null) => idPath`/api/user/relation/loved/${own}`,
  /** whom the member likes; also the whole liked list */
  love: (own: UserIdValue | null) => idPath`/api/user/relation/love/${own}`,
  friendRequest: (own: UserIdValue | null) => idPath`/api/user/relation/friendRequest/${own}`,
  friendList: (own: UserIdValue | null) => idPath`/api/relation/friend/list/${own}`,
} as const

export interface RelationPagesOptions<T> {
  path: (own: UserIdValue | null) => string
  ownId: () => UserIdValue | null
  onPage?: (rows: T[]) => void
  /** The screen's own reading of a page's branches, around the list's. */
  branches?: (b: PageBranches<T>) => PageBranches<T>
}

/** One relation list, paged by 20 through the calling convention. */
export function relationPages<T>(ctx: { api: Api; ui: Ui }, opts: RelationPagesOptions<T>): PagedList<T> {
  return createPagedList<T>({
    request: (n, size, b) => ctx.api.get(opts.path(opts.ownId()), { query: pageParams(n, size) }, opts.branches ? opts.branches(b) : b),
    toastMsg: (r) => toastMsg(ctx.ui, r),
    onPage: opts.onPage,
  })
}
