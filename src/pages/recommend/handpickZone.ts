// The hand-picked zone: nine category tiles; it also sends the nearby request with the device position and shows nothing of it.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { handPickZones, type HandPickZone } from '../../common/handPick'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import { createNearbyList, type NearbyList } from '../../members/nearby'
import { pagedFields } from '../../kit/pagedList'

type TileHandler = HandPickZone['handler']

export default defineScreen((ctx) => {
  const nearby: NearbyList = createNearbyList(ctx, {
    ownId: () => state.currentUserId,
    onLocation: (l) => Object.assign(state, l),
  })
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    positionX: '' as number | '',
    positionY: '' as number | '',
    ...pagedFields(nearby.list, 'nearPeopleList', 'One'),
  })

  const open = (z: HandPickZone) => (): void =>
    void ctx.nav.navigateTo('pages/recommend/handPickDetail', { queryType: z.queryType, queryTypeName: z.queryTypeName })
  const zones = handPickZones.map((z) => ({ ...z, open: open(z) }))
  const tiles = Object.fromEntries(zones.map((z) => [z.handler, z.open])) as Record<TileHandler, () => void>

  return {
    state,
    /** The tiles the view lists, each with its handler. */
    zones,
    onLoad() {
      state.currentUserId = ownUserId(ctx.store)
      void nearby.getPosition()
    },
    onReachBottom: () => void nearby.loadMoreData(),
    loadMoreData: () => nearby.loadMoreData(),
    ...tiles,
  }
})
