/*
 * Opens the list screen of one hand-picked category as a logged-in member and checks the rows, the
 * paging state and the requests. The category arrives as queryType in the page query and becomes
 * part of the request path. Expected rows are worked out from the server's own members, so they
 * follow the seed data.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, type Model } from '../../support/member'
import { reply } from '../../support/records'
import type { MemberCard } from '../../../src/common/records/member'

const { s } = useServer()
const own = 10001

async function list(query: Record<string, string>): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/recommend/handPickDetail', query, { userId: own })
  return h
}

describe('a hand-picked list', () => {
  it('pages through the category and colours VIP members by their flag', async () => {
    const h = await list({ queryType: 'svip', queryTypeName: '超级会员推荐' })
    const rows = h.state.handPickList as MemberCard[]
    // The member's own card is left out, and the first page holds 20 at most. With 21 matches the
    // state is 'more'; with exactly 20 it is already 'nomore'.
    const expected = s.db.members.filter((m) => m.userId !== own && m.vipType === 'SVIP')
    expect(rows.map((c) => c.userId)).toEqual(expected.slice(0, 20).map((m) => m.userId))
    expect(rows.every((c) => c.vip === true)).toBe(true)
    expect(h.state.loadingTypeOne).toBe(expected.length > 20 ? 'more' : 'nomore')
  })

  it('ends a category answered with code 20 without a toast', async () => {
    // Code 20 means the end of the data, not an error, so its msg must not reach the user.
    s.stub('GET', '/api/user/handPick/:type/:id', reply(null, 20, '没有更多数据了'))
    const h = await list({ queryType: 'hvip', queryTypeName: '高级会员专区' })
    expect([h.state.handPickList, h.state.loadingTypeOne, h.platform.ui.toasts]).toEqual([[], 'nomore', []])
  })

  // The key is placed in a path, where slashes, dots or a question mark would change which route
  // is called. An unknown word such as 'vip' and an empty key are turned down in the same way, and
  // reaching the bottom must not start a request either.
  it.each(['vip', '../../userInfo/recommend', 'svip/10002?x=', ''])('sends nothing for the key %j and shows the empty list', async (queryType) => {
    const h = await list({ queryType, queryTypeName: 'x' })
    h.model.onReachBottom!()
    await h.settle()
    expect(s.requests).toEqual([])
    expect([h.state.handPickList, h.state.loadingTypeOne]).toEqual([[], 'nomore'])
  })
})
