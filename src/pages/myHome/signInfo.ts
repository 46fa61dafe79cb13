// The daily sign-in: this month's calendar with the latest continuous run marked, today's sign-in
// (the request and the profile re-read shared with the Me tab), and the reward lines.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { refreshUserInfo, signInToday } from '../../profile/signIn'
import { calendarDayOf, repairOrderMsg, type CalendarDay, type SignDayCell } from '../../outcomponents/fl-signin/signGrid'
import { idPath, type UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import type { ContinueSignInfo } from '../../common/records/games'

export const rewardLines = [
  '连续签到3天：赠魅力值5点！',
  '连续签到7天：赠礼物券5元！',
  '连续签到15天：赠信件券5元！赠花园券8元！',
  '连续签到20天：赠Zandro币5个！赠礼物券10元！',
  '连续签到30天：赠VIP7天！赠Zandro币5个！赠花园券8元！',
] as const

export default defineScreen((ctx) => {
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    // until the first reply: the current month with nothing marked
    date: '',
    list: [] as Array<number | string>,
    choose_date: false,
    repair: false,
    rule: false,
    today: calendarDayOf(ctx.clock.now()) as CalendarDay,
  })

  function onLoad(): void {
    state.currentUserId = ownUserId(ctx.store)
    void getUserContinueSignInfo()
  }

  async function getUserContinueSignInfo(): Promise<void> {
    await ctx.api.get<ContinueSignInfo>(idPath`/api/user/signInfo/continue/${state.currentUserId}`, {
      ok(data) {
        state.today = calendarDayOf(ctx.clock.now())
        state.date = data && typeof data.currentMonth === 'string' ? data.currentMonth : ''
        state.list = data && Array.isArray(data.signDays) ? [...data.signDays] : []
      },
    })
  }

  /** Today's sign-in from the calendar: the request, then the re-read beside the run's re-read. */
  async function signIn(cell: SignDayCell): Promise<void> {
    if (!(await signInToday(ctx, state.currentUserId))) return
    void refreshUserInfo(ctx, state.currentUserId)
    await signin_fun(cell)
  }

  async function signin_fun(_cell: SignDayCell): Promise<void> {
    ctx.ui.toast({ title: '签到成功', icon: 'none' })
    await getUserContinueSignInfo()
  }

  function repair_fun(cell: SignDayCell): void {
    state.list = [...state.list, cell.day]
    ctx.ui.toast({ title: '补签成功', icon: 'none' })
  }

  function repair_refused(): void {
    ctx.ui.toast({ title: repairOrderMsg, icon: 'none' })
  }

  function date_change(month: string): void {
    state.date = month
    state.list = []
  }

  return { state, rewardLines, onLoad, getUserContinueSignInfo, signIn, signin_fun, repair_fun, repair_refused, date_change }
})
