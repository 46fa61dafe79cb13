// The relation card: a short summary of another member as the opener hands it over, the rows that
// open their profile, gift, mail and garden, and behind "更多操作" the one relation action that fits
// how the card was opened (0 a friend, 1 a liked member, 2 a chat partner).

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import type { Query } from '../../common/query'
import { shownText } from '../../common/text'
import type { TimerId } from '../../platform/types'
import { createRelations, type RelationSteps } from '../../members/relations'
import { openProfile } from '../../members/profileLink'
import { cardBasics, parseCardRecord, type CardRecord } from '../../members/relationCard'

export const cardTexts = {
  greeted: '已成功打招呼，请静待佳音！',
  friendDeleted: '好友已经删除！',
  loveStopped: '不在喜欢Ta了，去追求新的爱情吧',
} as const

/** The panel's button by `viewType`, compared by value ("0" is 0). */
export const panelButtons: Readonly<Record<string, { text: string; handler: 'deleteFriendRelation' | 'deleteLoveRelation' | 'sayHello' }>> = {
  '0': { text: '删除好友', handler: 'deleteFriendRelation' },
  '1': { text: '不再喜欢', handler: 'deleteLoveRelation' },
  '2': { text: '打招呼', handler: 'sayHello' },
}

/** The going back after a relation ended. */
export const leaveDelay = 1000

export default defineScreen((ctx) => {
  const relations = createRelations(ctx)
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    viewType: '',
    viewUserId: '',
    viewUserInfo: null as CardRecord | null,
    show: false,
  })
  // one going back per card; once it is set, the card takes no further relation action
  let leaving: TimerId | null = null

  const toast = (title: string): void => ctx.ui.toast({ title, icon: 'none' })
  const other = (): UserIdValue => state.viewUserId

  function leaveSoon(): void {
    if (leaving !== null) return
    leaving = ctx.timers.setTimeout(() => void ctx.nav.navigateBack(1), leaveDelay)
  }

  function act(verb: 'sayHello' | 'cancelLove' | 'cancelFriendRelation', steps: RelationSteps): void {
    if (leaving !== null) return
    void relations[verb](state.currentUserId, other(), steps)
  }

  return {
    state,
    ...cardBasics(ctx.nav, state, () => state.viewUserInfo),
    // a chat partner's entry holds its place under `address`
    addressLine: (r: CardRecord | null) => shownText(r?.addressName ?? r?.address),
    panelButton: () => panelButtons[String(state.viewType)] ?? null,
    onLoad(query: Query) {
      state.currentUserId = ownUserId(ctx.store)
      state.viewUserInfo = parseCardRecord(query.viewUserInfo)
      state.viewType = query.viewType ?? ''
      state.viewUserId = query.viewUserId ?? ''
    },
    onUnload() {
      ctx.timers.clearTimeout(leaving)
    },
    chakanxiangxi: () => openProfile(ctx.nav, other(), shownText(state.viewUserInfo?.nickName)),
    giveGift: () => void ctx.nav.navigateTo('pages/myHome/giveGift', { targetGiftReceiverUserId: other() }),
    sendMail: () => void ctx.nav.navigateTo('pages/myHome/loveMailSend', { targetEmailReceiverUserId: other() }),
    gotoGarden: () => void ctx.nav.navigateTo('pages/myHome/loveGarden', { viewGardenUserId: other() }),
    sayHello: () => act('sayHello', { ok: () => toast(cardTexts.greeted) }),
    // the relations write the list's reload flag before these steps run
    deleteFriendRelation: () =>
      act('cancelFriendRelation', {
        ok: () => {
          toast(cardTexts.friendDeleted)
          leaveSoon()
        },
      }),
    deleteLoveRelation: () =>
      act('cancelLove', {
        ok: () => {
          toast(cardTexts.loveStopped)
          leaveSoon()
        },
      }),
  }
})
