/*
 * Checks the profile overview, which derives its sections, pictures and photo tiles from the
 * record kept in the store under userInfo. The tests open the screen with a record changed to
 * suit, then read the derived state or call a handler and look at the route and query on top of
 * the page stack. The record is read again when the screen is shown, so an editor passes its
 * result on through the store.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, ownRecord, type Handlers } from '../../support/member'
import type { OwnProfile } from '../../../src/common/records/profile'
import type { OverviewSection } from '../../../src/pages/user/editorUserInfo'

const { s } = useServer()
const id = 10010
const route = 'pages/user/editorUserInfo'

type Model = Handlers & {
  state: {
    userInfo: OwnProfile | ''
    sections: { before: OverviewSection[]; after: OverviewSection[] }
    loveDeclaration: string | null
    interestLines: Array<{ icon: string; labels: string[] }>
    basicId: string
    headPicture: string
    lifePhotos: string[]
    showAddTile: boolean
  }
}

/**
 * The merge is shallow: a sub-record passed in replaces the whole one from the service, so tests
 * that change one field of it spread the base sub-record first.
 */
function record(over: Partial<OwnProfile> = {}): OwnProfile {
  return { ...ownRecord(s, id), ...over }
}

/**
 * null stands for no record and is passed on as false.
 */
async function open(userInfo: OwnProfile | null): Promise<Opened<Model>> {
  const { h } = await openAsMember<Model>(s, route, undefined, { userId: id, record: userInfo ?? false, under: ['pages/home'] })
  return h
}

const photos = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1/p${i}.jpg`)

describe('profile overview', () => {
  // The tile goes away at nine photos, but the thumbnails are not capped there: fifteen photos
  // still show fifteen. null counts as an empty list.
  it.each([
    [null, 0, true],
    [[], 0, true],
    [photos(8), 8, true],
    [photos(9), 9, false],
    [photos(15), 15, false],
  ])('with life photos %j shows %i thumbnails, add tile %s', async (lifePhoto, n, tile) => {
    const h = await open(record({ lifePhoto }))
    expect([h.model.state.lifePhotos.length, h.model.state.showAddTile]).toEqual([n, tile])
  })

  it('reads the rows as the record holds them, with the units and the basic header id', async () => {
    const base = record()
    const h = await open({
      ...base,
      userBasicInfoRspDto: { ...base.userBasicInfoRspDto, height: 172, nickName: '晚星' },
      userOwnMateInfoRspDto: { ...base.userOwnMateInfoRspDto, ageMin: 25, ageMax: 30, loveDeclaration: null, shape: null },
    })
    const { before, after } = h.model.state.sections
    expect(before.map((x) => x.title)).toEqual(['基本资料', '详细资料', '爱情宣言', '择偶条件'])
    expect(after.map((x) => x.title)).toEqual(['生活习惯', '恋爱婚姻规划'])
    expect(h.model.state.basicId).toBe(String(id))
    const basic = before[0]!
    expect(basic.left.slice(0, 4)).toEqual([
      { label: '昵称\u00a0:', value: '晚星' },
      { label: '学历\u00a0:', value: base.userBasicInfoRspDto.education },
      { label: '月薪\u00a0:', value: base.userBasicInfoRspDto.income },
      { label: '身高\u00a0:', value: '172cm' },
    ])
    const mate = before[3]!
    // Two bounds are joined into one row, 25 and 30 as 25-30, and a null shape becomes an empty
    // string. loveDeclaration, by contrast, stays null in the state.
    expect(mate.left.slice(0, 3)).toEqual([
      { label: '年龄\u00a0:', value: '25-30' },
      { label: '身高\u00a0:', value: `${base.userOwnMateInfoRspDto.heightMin}-${base.userOwnMateInfoRspDto.heightMax}` },
      { label: '体型\u00a0:', value: '' },
    ])
    expect(mate.full.map((r) => r.label)).toEqual(['要求对方有照片\u00a0:', '现居地\u00a0:'])
    expect(h.model.state.loveDeclaration).toBeNull()
    expect(after[1]!.full).toHaveLength(14)
  })

  it('shows the interest groups in record order, an empty group as its picture alone', async () => {
    const h = await open(record({ interestInfo: [['火锅串串'], [], ['喜剧', '动作'], [], [], ['瑜伽']] }))
    // Each picture belongs to a group position, so an empty group must keep its line or the later
    // labels would slip to the wrong picture.
    expect(h.model.state.interestLines).toEqual([
      { icon: 'static/xingqu/meishi.png', labels: ['火锅串串'] },
      { icon: 'static/xingqu/yule.png', labels: [] },
      { icon: 'static/xingqu/dianying3.png', labels: ['喜剧', '动作'] },
      { icon: 'static/xingqu/congwu.png', labels: [] },
      { icon: 'static/xingqu/difang.png', labels: [] },
      { icon: 'static/xingqu/lanqiu1.png', labels: ['瑜伽'] },
    ])
  })

  // Query values are strings, and the head photo travels as a URI-encoded JSON array with one
  // entry, hence index '0'.
  it.each([
    [
      'a head photo',
      { src: 'http://x/h.png' },
      'pages/user/previewHeaderImg',
      { data: encodeURIComponent(JSON.stringify(['http://x/h.png'])), index: '0', userId: String(id) },
    ],
    ['no head photo', { src: null }, 'pages/user/uploadHeaderImg', { userId: String(id) }],
  ])('pushes the photo screens with %s', async (_n, over, target, query) => {
    const h = await open(record(over as Partial<OwnProfile>))
    h.model.chakanHeaderImage!()
    await h.settle()
    expect([h.top().route, h.top().query]).toEqual([target, query])
  })

  it("reads the basic header id from the sub-record and the photo screens' userId from the top level", async () => {
    const base = record({ userId: 30002, src: 'http://x/h.png', lifePhoto: [] } as Partial<OwnProfile>)
    // Ids that differ show which one is read where: 20001 from the sub-record, 30002 from the top
    // level. With equal ids a mix-up would go unseen.
    const h = await open({ ...base, userBasicInfoRspDto: { ...base.userBasicInfoRspDto, userId: 20001 } })
    expect(h.model.state.basicId).toBe('20001')
    const queries: Array<[string, string | undefined]> = []
    for (const [handler, src] of [
      ['chakanHeaderImage', 'http://x/h.png'],
      ['chakanHeaderImage', null],
      ['shangchuanImg', null],
    ] as const) {
      // src is set in each round because coming back to the overview reads the store again. For
      // the head tap it decides the target: preview with a photo, upload with null.
      h.state.userInfo = { ...(h.state.userInfo as OwnProfile), src }
      h.model[handler]!()
      await h.settle()
      queries.push([h.top().route, h.top().query.userId])
      await h.runtime.pages.nav.navigateBack()
      await h.settle()
    }
    expect(queries).toEqual([
      ['pages/user/previewHeaderImg', '30002'],
      ['pages/user/uploadHeaderImg', '30002'],
      ['pages/user/uploadLifeImg', '30002'],
    ])
  })

  it('pushes the preview at a thumbnail, the upload from the add tile, and each editor from its header', async () => {
    const h = await open(record({ lifePhoto: photos(3) }))
    h.model.chakanBodyImage!(2)
    await h.settle()
    expect([h.top().route, h.top().query]).toEqual(['pages/user/previewLifeImg', { index: '2', show: '3' }])
    const targets: string[] = []
    for (const handler of [
      'editorBasic',
      'editorDeatil',
      'editorConfession',
      'editorSpouseCondition',
      'editorLifeInfo',
      'editorMarryPlan',
      'editorInterest',
      'shangchuanImg',
    ]) {
      // Each round first leaves the screen opened by the step before, the preview to begin with,
      // so the handler runs with the overview on top.
      await h.runtime.pages.nav.navigateBack()
      await h.settle()
      h.model[handler]!()
      await h.settle()
      targets.push(h.top().route)
    }
    expect(targets).toEqual([
      'pages/user/editorBasicInfo',
      'pages/user/editorDetailInfo',
      'pages/user/editorLoveConfession',
      'pages/user/editorSpouseInfo',
      'pages/user/editorLifeStyle',
      'pages/user/editorMarryInfo',
      'pages/user/editorInterestInfo',
      'pages/user/uploadLifeImg',
    ])
  })

  it('without a record shows empty values, the girl picture and the add tile, and the head tap uploads', async () => {
    const h = await open(null)
    expect(h.state.userInfo).toBeNull()
    // With no record there is no sex to go by, and the picture falls back to the girl one; the
    // next test gets the boy picture with 男.
    expect(h.model.state.headPicture).toBe('static/editorInfo/girtouxiang.png')
    expect(h.model.state.sections.before[0]!.left[0]).toEqual({ label: '昵称\u00a0:', value: '' })
    expect(h.model.state.showAddTile).toBe(true)
    h.model.chakanHeaderImage!()
    await h.settle()
    expect(h.top().route).toBe('pages/user/uploadHeaderImg')
  })

  it('reads the store again on every show', async () => {
    const h = await open(record())
    const next = record()
    next.userBasicInfoRspDto = { ...next.userBasicInfoRspDto, headInfo: null, nickName: '新名字' }
    h.model.editorBasic!()
    await h.settle()
    // The store is written while the editor is on top, so the new name reaches the overview when
    // it is shown again. headInfo is null in this record, and the picture then follows sex.
    h.platform.store.setSync('userInfo', { ...next, sex: '男' })
    await h.runtime.pages.nav.navigateBack()
    await h.settle()
    expect(h.model.state.sections.before[0]!.left[0]!.value).toBe('新名字')
    expect(h.model.state.headPicture).toBe('static/editorInfo/boytouxiang.png')
  })
})
