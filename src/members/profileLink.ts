// Every member list and card opens the same profile screen with the member's id and nickname.

import type { Nav } from '../app/screen'
import type { QueryInput } from '../common/query'

type QueryValue = QueryInput[string]

export function openProfile(nav: Nav, userId: QueryValue, nickname: QueryValue): void {
  void nav.navigateTo('pages/user/userInfo', { userId, nickname })
}
