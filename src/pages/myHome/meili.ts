// The charm page: the stored charm value and the fixed ways it grows.

import { computed, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { ownProfile } from '../../common/own'
import type { OwnProfile } from '../../common/records/profile'
import { shownText } from '../../common/text'

export const charmPerks = ['高魅力获得优先展示推荐！', '高魅力更容易获得Ta的信任和青睐！', '魅力值越高，脱单越迅速！'] as const

export const charmWays = [
  '1. 每日签到，增加3魅力值',
  '2. 表白一次，增加5魅力值',
  '3. 被人表白一次，增加20魅力值',
  '4. 被人关注一次，增加10魅力值',
  '5. 赠送别人礼物，增加5魅力值',
  '6. 消费1元，增加3魅力值',
  '7. 实名认证成功，增加300魅力值',
] as const

export default defineScreen((ctx) => {
  const state = reactive({
    currentUserInfo: null as OwnProfile | null,
    /** "魅力值：" and the value; without a stored value, nothing after the label. */
    charmText: computed((): string => `魅力值：${shownText(state.currentUserInfo?.userBasicInfoRspDto?.charmValue)}`),
  })

  function onLoad(): void {
    state.currentUserInfo = ownProfile(ctx.store)
  }

  return { state, onLoad, charmPerks, charmWays }
})
