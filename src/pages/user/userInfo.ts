// Another member's profile. For now: the nickname from the query becomes the window title.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { Query } from '../../common/query'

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
