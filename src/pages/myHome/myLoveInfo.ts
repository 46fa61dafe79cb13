// The older card of a liked member, which no screen opens any more: its summary, the profile row,
// two rows that do nothing, and "不再喜欢1", which goes to the liked list without a request.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { Query } from '../../common/query'
import type { LovedRow } from '../../common/records/relation'
import { shownText } from '../../common/text'
import { factLine } from '../../members/cards'
import { parseCardRecord, type CardRecord } from './userBasicInfo'
import { openProfile } from '../../members/profileLink'

export default defineScreen((ctx) => {
  const state = reactive({
    friendInfo: null as (CardRecord & Partial<Pick<LovedRow, 'lovedUserId'>>) | null,
    show: false,
  })
  let shown = false
  const nothing = (): void => undefined

  return {
    state,
    factLine: (r: CardRecord | null) => (r ? factLine(r) : ''),
    addressLine: (r: CardRecord | null) => shownText(r?.addressName),
    onLoad(query: Query) {
      state.friendInfo = parseCardRecord(query.item)
    },
    onShow() {
      if (shown) return
      shown = true
      const nick = shownText(state.friendInfo?.nickName)
      if (nick !== '') ctx.nav.setTitle(nick)
    },
    chakanxiangxi: () => openProfile(ctx.nav, shownText(state.friendInfo?.lovedUserId), shownText(state.friendInfo?.nickName)),
    zengsongliwu: nothing,
    sendMail: nothing,
    gengduo() {
      state.show = !state.show
    },
    quxiaoLove: () => void ctx.nav.redirectTo('pages/myHome/myLove'),
  }
})
