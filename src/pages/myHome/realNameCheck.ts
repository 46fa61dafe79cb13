// Real-name verification: the name and the identification number marked when left, the
// verification, the profile re-read and the confirmation page with the shop link.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { allRight, fillInMsg, markOf, noMark, type Mark } from '../../account/marks'
import { openTaobao } from '../../kit/openTaobao'
import { isValidIdCard, isValidRealName } from '../../common/checks'
import { idPath, type UserIdValue } from '../../common/ids'
import { ownProfile, ownUserId } from '../../common/own'
import type { RealNameRequest } from '../../common/records/account'
import type { OwnProfile } from '../../common/records/profile'
import { getFreshUserEditorInfo } from '../../profile/ownProfile'

/**
 * Guards a one-time submission of a name and an identification number. Leaving a field stores a
 * validity mark and typing in it clears that mark; the submission reads the stored marks and does
 * not run the checks again. A PUT that succeeds leads to a re-read of the own profile, and the
 * verified status changes in that re-read's callback.
 */
export const fillInAllMsg = '请输入内容'
export const verifiedMsg = '实名认证成功！'

export default defineScreen((ctx) => {
  const state = reactive({
    userInfo: null as OwnProfile | null,
    realName: '',
    idCard: '',
    nameNotice: noMark as Mark,
    idCardNotice: noMark as Mark,
    currentUserId: null as UserIdValue | null,
    userRealNameStatus: false,
  })

  function onLoad(): void {
    const profile = ownProfile(ctx.store)
    // With no stored profile the screen keeps its defaults: a null user id and an unverified
    // status.
    if (!profile) return
    state.currentUserId = ownUserId(ctx.store)
    state.userInfo = profile
    // The strict comparison makes a missing status, or a profile without the basic part, count as
    // unverified.
    state.userRealNameStatus = profile.userBasicInfoRspDto?.realNameStatus === true
  }

  const checkName = (): void => void (state.nameNotice = markOf(isValidRealName(state.realName)))
  const checkIdCard = (): void => void (state.idCardNotice = markOf(isValidIdCard(state.idCard)))

  async function refreshProfile(): Promise<void> {
    await getFreshUserEditorInfo(ctx, state.currentUserId, {
      // The success message and the flag wait for this callback, so neither appears on the PUT's
      // reply alone.
      tail() {
        ctx.ui.toast({ title: verifiedMsg, icon: 'none' })
        state.userRealNameStatus = true
      },
    })
  }

  async function tijiao(): Promise<void> {
    // Blank fields are refused before the marks are looked at, since a field never left still
    // holds its initial mark.
    if (state.realName === '' || state.idCard === '') {
      ctx.ui.toast({ title: fillInMsg, icon: 'none' })
      return
    }
    if (!allRight(state.idCardNotice, state.nameNotice)) {
      ctx.ui.toast({ title: fillInAllMsg, icon: 'none', duration: 2000 })
      return
    }
    const body: RealNameRequest = { idCard: state.idCard, realName: state.realName }
    await ctx.api.put(idPath`/api/user/info/realName/${state.currentUserId}`, { ...body }, { ok: () => refreshProfile() })
  }

  return {
    state,
    onLoad,
    checkName,
    checkIdCard,
    // The old mark judged text that is now changing, so it goes until the field is left again.
    onKeyInput: () => void (state.nameNotice = noMark),
    onKeyInputNum: () => void (state.idCardNotice = noMark),
    tijiao,
    getFreshUserEditorInfo: refreshProfile,
    openTaobao: () => openTaobao(ctx),
  }
})
