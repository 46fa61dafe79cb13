// The older card of a liked member, which no screen opens any more: its summary, the profile row,
// two rows that do nothing, and "不再喜欢1", which goes to the liked list without a request.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { Query } from '../../common/query'
import type { LovedRow } from '../../common/records/relation'
import { shownText } from '../../common/text'
import { cardBasics, parseCardRecord, type CardRecord } from '../../members/relationCard'
import { openProfile } from '../../members/profileLink'

export default defineScreen((ctx) => {
  const state = reactive({
    friendInfo: null as (CardRecord & Partial<Pick<LovedRow, 'lovedUserId'>>) | null,
    show: false,
  })
  const nothing = (): void => undefined

  return {
    state,
    ...cardBasics(ctx.nav, state, () => state.friendInfo),
    addressLine: (r: CardRecord | null) => shownText(r?.addressName),
    onLoad(query: Query) {
      state.friendInfo = parseCardRecord(query.item)
    },
    chakanxiangxi: () => openProfile(ctx.nav, shownText(state.friendInfo?.lovedUserId), shownText(state.friendInfo?.nickName)),
    zengsongliwu: nothing,
    sendMail: nothing,
    quxiaoLove: () => void ctx.nav.redirectTo('pages/myHome/myLove'),
  }
})
