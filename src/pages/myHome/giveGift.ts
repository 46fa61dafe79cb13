// Giving a gift: the service's catalogue, one kind chosen, a count and a message, sent in one
// request; one gift at a time, and nothing more once it went out.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { createBusyGuard } from '../../kit/busyGuard'
import { giftCount, giftTotal } from '../../common/gifts'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import type { Query } from '../../common/query'
import { giftPaths, type GiftItem, type GiftRequest } from '../../common/records/gift'
import { isRecord } from '../../common/records/guard'

export const giftTexts = {
  noGift: '请选择礼物类型',
  given: '送礼成功，请静待佳音',
} as const

/** From the success to the back. */
export const giftBackDelay = 300

/**
 * Accepts only records with a non-empty string code. An empty code could not be told from "nothing
 * chosen", which `sendGift` recognises by `giftType` being ''. The price is not checked here.
 */
const isGiftItem = (v: unknown): v is GiftItem => isRecord(v) && typeof v.giftCode === 'string' && v.giftCode !== ''

export default defineScreen((ctx) => {
  const guard = createBusyGuard()
  // Nothing is chosen at first: `active` is -1 and `giftType` is ''. The count starts at 1 and the
  // price at 0, which fits the total of '0'.
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    receiverGiftUserId: '',
    giftList: [] as GiftItem[],
    active: -1,
    giftType: '',
    giftPrice: 0 as GiftItem['giftPrice'],
    giveNum: 1,
    totalPrice: '0',
    leaveMessage: '',
  })

  // The total is stored, not computed, so whatever changes the count or the price has to call this
  // afterwards, as `chooseGift` and `numberChange` do.
  function getTotalPrice(): void {
    state.totalPrice = giftTotal(state.giveNum, state.giftPrice)
  }

  async function getAllGiftLift(): Promise<void> {
    await ctx.api.get<unknown[]>(giftPaths.catalogue, {
      // A reply that is not a list adds nothing, and entries without a usable code are left out:
      // of two entries with the codes 'a' and '', only the first is appended.
      ok: (data) => void state.giftList.push(...(Array.isArray(data) ? data.filter(isGiftItem) : [])),
    })
  }

  // `position` only records which entry is active; the request carries the gift's code.
  function chooseGift(gift: GiftItem, position: number): void {
    state.active = position
    state.giftType = gift.giftCode
    state.giftPrice = gift.giftPrice
    getTotalPrice()
  }

  function numberChange(value: unknown): void {
    // The raw input goes through `giftCount` first, so the total and the request both use the same
    // cleaned count.
    state.giveNum = giftCount(value)
    getTotalPrice()
  }

  async function sendGift(): Promise<void> {
    if (state.giftType === '') {
      ctx.ui.toast({ title: giftTexts.noGift, icon: 'none' })
      return
    }
    const body: GiftRequest = {
      giftNum: state.giveNum,
      giftReceiverUserId: state.receiverGiftUserId,
      giftSenderUserId: state.currentUserId ?? '',
      giftType: state.giftType,
      leaveMessage: state.leaveMessage,
    }
    // a second tap while it is out, or after it went out (the back waits 300 ms), gives nothing more
    await guard.run('gift', () =>
      ctx.api.post(
        giftPaths.give(state.currentUserId),
        { ...body },
        {
          ok: () => {
            // Set before the delayed back is scheduled, so a tap during those 300 ms finds the
            // guard already closed. Without a successful reply this never runs.
            guard.done()
            ctx.ui.toast({ title: giftTexts.given, icon: 'none' })
            ctx.timers.setTimeout(() => void ctx.nav.navigateBack(), giftBackDelay)
          },
        },
      ),
    )
  }

  return {
    state,
    onLoad(query: Query) {
      state.currentUserId = ownUserId(ctx.store)
      state.receiverGiftUserId = query.targetGiftReceiverUserId ?? ''
      void getAllGiftLift()
    },
    getAllGiftLift,
    chooseGift,
    numberChange,
    getTotalPrice,
    sendGift,
  }
})
