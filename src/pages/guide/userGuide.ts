// The guide screen: a logged-in member goes straight to the home tab; others pick login or registration.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { isLoggedIn } from '../../common/storeKeys'
import { homeRoute } from '../../session/login'

export default defineScreen((ctx) => {
  const state = reactive({})

  function onLoad(): void {
    if (isLoggedIn(ctx.store)) void ctx.nav.reLaunch(homeRoute)
  }

  function goLoad(): void {
    void ctx.nav.navigateTo('pages/load')
  }

  function goRrgistry(): void {
    void ctx.nav.navigateTo('pages/registry/chooseSex')
  }

  return { state, onLoad, goLoad, goRrgistry }
})
