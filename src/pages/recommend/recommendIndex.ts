import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'

// The recommendation lists come with the discovery screens; the title bar's "搜索" works already.
export default defineScreen((ctx) => {
  const state = reactive({})
  function onNavigationBarButtonTap(): void {
    void ctx.nav.navigateTo('pages/find/findIndex')
  }
  return { state, onNavigationBarButtonTap }
})
