import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, type Model } from '../../support/member'
import { paged, person, reply } from '../../support/records'
import type { Route } from '../../../src/app/registry'
import type { LetterGroup } from '../../../src/common/letterGroups'
import type { PersonSummary } from '../../../src/common/records/relation'
import { decodeJsonParam } from '../../../src/common/query'

const { s } = useServer()
const me = 10001

const screens = [
  {
    route: 'pages/myHome/myFriend' as Route,
    path: `/api/relation/friend/list/${me}`,
    idField: 'friendId',
    listField: 'friendList',
    loader: 'getUserFriendList',
    flag: 'friendChange',
    viewType: '0',
  },
  {
    route: 'pages/myHome/myLove' as Route,
    path: `/api/user/relation/love/${me}`,
    idField: 'lovedUserId',
    listField: 'myLoveList',
    loader: 'getCurrentLoveUserList',
    flag: 'loveRealtionChange',
    viewType: '1',
  },
]
type Screen = (typeof screens)[number]

async function open(sc: Screen): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, sc.route, undefined, { userId: me })
  await h.settle()
  return h
}

const groups = (h: Opened<Model>) =>
  (h.state.lists as LetterGroup<PersonSummary & Record<string, unknown>>[])
    .filter((g) => g.data.length > 0)
    .map((g) => [g.letter, g.data.map((r) => r.nickName)])
const gets = () => s.requests.filter((r) => r.method === 'GET').map((r) => r.path)

const rows = (sc: Screen, nicks: string[]) => nicks.map((n, i) => person(n, { [sc.idField]: 20000 + i }))

describe.each(screens)('$route', (sc) => {
  it('asks the whole list once and files the rows by the letter of their nickname, in the server’s order', async () => {
    s.stub('GET', sc.path, reply(paged(rows(sc, ['王小明', 'lucy', '7号', '😀艾米', 'Wendy', '吕布', '★★']), 99)))
    const h = await open(sc)
    expect(gets()).toEqual([`${sc.path}?pageNum=1&pageSize=99999`])
    expect(groups(h)).toEqual([
      ['A', ['😀艾米']],
      ['L', ['lucy', '吕布']],
      ['W', ['王小明', 'Wendy']],
      ['#', ['7号', '★★']],
    ])
    expect((h.state[sc.listField] as unknown[]).length).toBe(7)
    expect((h.state.lists as unknown[]).length).toBe(27)
  })

  it('reloads at show while its flag is true, then writes false; other shows send nothing', async () => {
    const h = await open(sc)
    expect(gets()).toHaveLength(1)
    h.platform.store.setSync(sc.flag, true)
    h.model.onShow!()
    await h.settle()
    expect(gets()).toHaveLength(2)
    expect(h.platform.store.get(sc.flag)).toBe(false)
    h.model.onShow!()
    await h.settle()
    expect(gets()).toHaveLength(2)
  })

  it('code 20 after the last row went empties the list', async () => {
    s.stub('GET', sc.path, reply(paged(rows(sc, ['李四']))))
    const h = await open(sc)
    expect(groups(h)).toEqual([['L', ['李四']]])
    s.stub('GET', sc.path, reply(null, 20, '没有更多数据了'))
    h.platform.store.setSync(sc.flag, true)
    h.model.onShow!()
    await h.settle()
    expect(groups(h)).toEqual([])
    expect(h.state[sc.listField]).toEqual([])
    expect(h.platform.ui.toasts).toEqual([])
  })

  it('another code shows its msg and keeps the groups', async () => {
    s.stub('GET', sc.path, reply(paged(rows(sc, ['Zed']))))
    const h = await open(sc)
    s.stub('GET', sc.path, reply(null, 500, '服务器忙'))
    await (h.model[sc.loader] as () => Promise<void>)()
    await h.settle()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['服务器忙'])
    expect(groups(h)).toEqual([['Z', ['Zed']]])
  })

  it('a tapped row opens the relation card with the row, its id and the view type', async () => {
    const [row] = rows(sc, ['七月 & 100%'])
    s.stub('GET', sc.path, reply(paged([row!])))
    const h = await open(sc)
    h.model.chakanInfo!(row)
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/myHome/userBasicInfo')
    const q = h.top().query
    expect([q.viewUserId, q.viewType]).toEqual(['20000', sc.viewType])
    expect(decodeJsonParam(q.viewUserInfo)).toEqual(row)
  })
})

describe('the index bar', () => {
  it('picks the letter under the finger, keeps it above and below the bar, and lets go on end and cancel', async () => {
    const h = await open(screens[0]!)
    // the test window is 812 px high: 812 / 27 px a letter
    expect(h.state.itemHeight).toBeCloseTo(812 / 27, 10)
    const st = () => [h.state.touchmove, h.state.touchmoveIndex, h.state.scrollViewId]
    expect(st()).toEqual([false, -1, 'A'])
    h.model.touchStart!({ pageY: 61 })
    expect(st()).toEqual([true, 2, 'C'])
    h.model.touchMove!({ pageY: 811 })
    expect(st()).toEqual([true, 26, '#'])
    h.model.touchMove!({ pageY: 812 })
    expect(st()).toEqual([true, 26, '#'])
    h.model.touchMove!({ pageY: -3 })
    expect(st()).toEqual([true, 26, '#'])
    h.model.touchEnd!()
    expect(st()).toEqual([false, -1, '#'])
    h.model.touchStart!({ pageY: 0 })
    h.model.touchCancel!()
    expect(st()).toEqual([false, -1, 'A'])
  })

  it('shares the height of the bar once it is on screen', async () => {
    const h = await open(screens[1]!)
    h.platform.measure.setRect('love-index-bar', { top: 44, left: 351, width: 24, height: 768 })
    h.model.onReady!()
    expect([h.state.winHeight, h.state.itemHeight]).toEqual([768, 768 / 27])
    h.model.touchStart!({ pageY: 767 })
    expect(h.state.scrollViewId).toBe('#')
  })
})
