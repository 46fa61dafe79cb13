// Another member's profile. For now: the nickname from the query becomes the window title.

import { reactive } from 'vue'
import { defineScreen } from '../../platform/screen'
import type { Query } from '../../platform/types'

export default defineScreen((ctx) => {
  const state = reactive({
    userId: '',
    nickname: '',
  })

  function onLoad(query: Query): void {
    state.userId = query.userId ?? ''
    state.nickname = query.nickname ?? ''
  }

  function onReady(): void {
    ctx.nav.setTitle(state.nickname)
  }

  return { state, onLoad, onReady }
})
