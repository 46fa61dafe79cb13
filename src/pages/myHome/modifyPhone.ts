// Change of phone number: the present number confirmed by the server, a code sent to a free new
// number with its countdown, then the change and a new login.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { allRight, fillInMsg, logoutSoon, markOf, noMark, type Mark } from '../../account/marks'
import { isValidPhoneNumber, isValidSmsCode, smsCodeMsg } from '../../common/checks'
import { counterCountdown, getCodeSendingText } from '../../common/countdown'
import { runCountdown } from '../../account/smsButton'
import { idPath, type UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import { AccountPaths, type PhoneChangeRequest } from '../../common/records/account'
import type { TimerId } from '../../platform/types'
import { createBusyGuard } from '../../kit/busyGuard'

export const getCodeIdle = '发送校验码'
export const msgs = {
  oldInvalid: '该手机号码无效，请重新输入',
  oldInvalidLine: '手机号码无效',
  oldNotRegistered: '旧手机未注册，请重新输入',
  newBadFormat: '手机格式有误',
  newTaken: '该手机号码已经被注册，请重新输入',
  badNumbers: '手机号码不正确，请重新输入',
  changed: '手机号码修改成功，请重新登录',
} as const

/** The phone rule of this screen: the one rule every screen uses. */
export const checkPhone = isValidPhoneNumber

export default defineScreen((ctx) => {
  const state = reactive({
    oldPhone: '',
    newPhone: '',
    smsCode: '',
    oldPhoneNotice: noMark as Mark,
    newPhoneNotice: noMark as Mark,
    oldPhoneIsSafe: false,
    checkOldPhoneResult: '',
    alareadySendSms: false,
    show: true,
    count: null as number | null,
    getCodeText: getCodeIdle,
    currentUserId: null as UserIdValue | null,
  })
  const countdown = counterCountdown(getCodeIdle)
  let timer: TimerId | null = null
  const toast = (title: string): void => ctx.ui.toast({ title, icon: 'none' })
  // one code send and one change at a time; once the number changed, taps are ignored
  const guard = createBusyGuard()

  function onLoad(): void {
    state.currentUserId = ownUserId(ctx.store)
  }

  async function checkCurrentPhoneNumIsExists(): Promise<void> {
    await ctx.api.post(
      AccountPaths.registerCheck,
      { phoneNum: state.oldPhone },
      {
        ok() {
          toast(msgs.oldInvalid)
          state.checkOldPhoneResult = msgs.oldInvalidLine
          state.oldPhoneIsSafe = false
        },
        other() {
          state.oldPhoneIsSafe = true
          state.checkOldPhoneResult = ''
        },
      },
    )
  }

  async function checkOldPhone(): Promise<void> {
    if (!checkPhone(state.oldPhone)) {
      state.oldPhoneNotice = 0
      return
    }
    state.oldPhoneNotice = 1
    await checkCurrentPhoneNumIsExists()
  }

  const checkNewPhone = (): void => void (state.newPhoneNotice = markOf(checkPhone(state.newPhone)))

  /** The countdown; it starts only when none runs. */
  function getCode(): void {
    if (timer !== null) return
    state.show = false
    timer = runCountdown(
      ctx.timers,
      countdown,
      (step) => void (state.count = step.count),
      (step) => {
        state.count = step.count
        state.show = true
        timer = null
      },
    )
  }

  async function getSmsCode(): Promise<void> {
    state.getCodeText = getCodeSendingText
    await ctx.api.put(
      idPath`/api/user/phoneInfo/smsCode/${state.currentUserId}`,
      { newPhoneNum: state.newPhone },
      {
        ok() {
          state.alareadySendSms = true
          getCode()
          state.getCodeText = getCodeIdle
        },
        other(reply) {
          toast(String(reply.msg ?? ''))
          state.getCodeText = getCodeIdle
        },
      },
    )
  }

  async function checkNewPhoneCanBeUsed(): Promise<void> {
    let free = false
    await ctx.api.post(
      AccountPaths.registerCheck,
      { phoneNum: state.newPhone },
      {
        ok: () => void (free = true),
        other: () => toast(msgs.newTaken),
      },
    )
    if (free) await getSmsCode()
  }

  async function sendNewPhoneSmsCode(): Promise<void> {
    await guard.run('code', askNewPhoneCode)
  }

  async function askNewPhoneCode(): Promise<void> {
    if (!state.show) return
    if (!state.oldPhoneIsSafe) {
      toast(msgs.oldNotRegistered)
      return
    }
    if (!checkPhone(state.newPhone)) {
      toast(msgs.newBadFormat)
      return
    }
    state.newPhoneNotice = 1
    await checkNewPhoneCanBeUsed()
  }

  async function tijiao(): Promise<void> {
    await guard.run('change', changePhone)
  }

  async function changePhone(): Promise<void> {
    if (state.oldPhone === '' || state.newPhone === '') return toast(fillInMsg)
    if (!state.alareadySendSms || !isValidSmsCode(state.smsCode)) return toast(smsCodeMsg)
    if (!allRight(state.oldPhoneNotice, state.newPhoneNotice)) return toast(msgs.badNumbers)
    const body: PhoneChangeRequest = { newPhoneNum: state.newPhone, oldPhoneNum: state.oldPhone, smsCode: state.smsCode }
    await ctx.api.put(
      idPath`/api/user/info/phoneNum/${state.currentUserId}`,
      { ...body },
      {
        ok() {
          guard.done()
          toast(msgs.changed)
          logoutSoon(ctx)
        },
      },
    )
  }

  return {
    state,
    onLoad,
    checkOldPhone,
    checkCurrentPhoneNumIsExists,
    checkNewPhone,
    checkNewPhoneCanBeUsed,
    sendNewPhoneSmsCode,
    getSmsCode,
    getCode,
    tijiao,
    onKeyInputOld: () => void (state.oldPhoneNotice = noMark),
    onKeyInputNew: () => void (state.newPhoneNotice = noMark),
  }
})
