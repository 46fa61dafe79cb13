/*
 * Covers the search form: the values it starts from, the wheels, the criteria it sends, the rows
 * reserved for VIP members and the exact search by text. A woman of the seed is given fixed
 * partner requirements and opened on the screen, with or without VIP or a stored profile. Tests
 * then pick values, start a search and inspect the request or the query passed to the next screen.
 * A row shows a starting value from the profile, but becomes a criterion only once it is changed.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, ownRecord, type Model } from '../../support/member'
import { pick, pickPlace } from '../../support/picker'
import type { Member } from '../../../server/index'
import type { PickerSettings } from '../../../src/outcomponents/picker/types'
import type { OwnProfile } from '../../../src/common/records/profile'

const { s } = useServer()
const route = 'pages/find/findIndex'
// a woman of the seed; the demo account 10001 is a man with VIP
const woman = 10002

interface OpenOptions {
  vip?: boolean
  mate?: Partial<Member['mate']>
  /**
   * Only false can be given, meaning no stored profile; left out, openAsMember gets undefined and
   * the tests see a profile.
   */
  record?: false
}

async function open(o: OpenOptions = {}): Promise<Opened<Model>> {
  const edit = (m: Member): void => {
    m.vip = o.vip ?? false
    m.vipType = o.vip ? 'VIP' : null
    // o.mate comes last, so a test's own requirements win over these defaults.
    Object.assign(m.mate, { ageMin: 25, ageMax: 30, heightMin: 160, heightMax: 175, education: '本科', income: null, presentAddress: null }, o.mate)
  }
  const { h } = await openAsMember(s, route, undefined, { userId: woman, edit, record: o.record, under: ['pages/home'] })
  return h
}

/**
 * The prefix matches both the condition and the accurate path, so a search sent in the wrong mode
 * is caught too.
 */
const conditionRequests = () => s.requests.filter((r) => r.pathname.startsWith('/api/user/mobileSearch/'))

async function search(h: Opened<Model>) {
  h.model.conditionSearch!()
  await h.settle()
  const sent = conditionRequests()
  // Counts the search requests recorded so far, so a tap that sends two fails here, and a test can
  // call this helper once at most.
  expect(sent).toHaveLength(1)
  return sent[0]!
}

describe('loading the conditions', () => {
  it('starts from the partner requirements, searches the other sex and holds no condition', async () => {
    const h = await open()
    const st = h.state
    // An income of null in the requirements is shown as empty text, not as 不限 like the house and
    // photo rows below.
    expect([st.mateAgeMin, st.mateAgeMax, st.mateHeightMin, st.mateHeightMax, st.mateEducation, st.mateIncome]).toEqual([25, 30, 160, 175, '本科', ''])
    expect([st.mateHouseStatus, st.matePhoto]).toEqual(['不限', '不限'])
    expect([st.mateSexCode, st.userIsVip, st.current, st.accurateSearchCondition]).toEqual(['Man', false, 0, ''])
    expect(h.top().title).toBe('搜索')
  })

  it('without a stored profile shows empty rows and searches no sex', async () => {
    const h = await open({ record: false })
    expect([h.state.mateAgeMin, h.state.mateHouseStatus, h.state.mateSexCode, h.state.userIsVip]).toEqual(['', '', '', false])
  })

  it('opens every wheel at its fixed position, whatever the row shows', async () => {
    const h = await open({ vip: true })
    // Returns the label the wheel opens on, not the row's value: the minimum age row shows 25
    // while its wheel opens on 28.
    const opening = (opener: string) => {
      h.model[opener]!()
      const st = h.state.customSet_1 as PickerSettings
      return [st.list![st.defaultIndex![0]!]!.label, h.state.editorIndex]
    }
    expect(
      [
        'editorMateAgeRangeMin',
        'editorMateAgeRangeMax',
        'editorMateHeightRangeMin',
        'editorMateHeightRangeMax',
        'editorMateEducation',
        'editorMateHouseStatus',
      ].map(opening),
    ).toEqual([
      [28, 1],
      [30, 111],
      [170, 2],
      [172, 222],
      ['大专', 4],
      ['未购房', 7],
    ])
    // custom_1 is still shown from the wheels opened above, as none of them was confirmed; the
    // address row adds the region picker, starting at the first entry of its three columns.
    h.model.editorMatePresentAddress!()
    expect([h.state.editorIndex, h.state.pickerShown, h.state.citySet]).toEqual([
      14,
      { custom_1: true, custom_3: false, city_1: true },
      { defaultIndex: [0, 0, 0] },
    ])
  })
})

describe('a condition search', () => {
  it('right away sends only the sex', async () => {
    const h = await open()
    const sent = await search(h)
    // Compared as raw text, so the field order and the explicit nulls are fixed as well. The ages
    // 25 to 30 on the form do not appear, because nobody picked them.
    expect(sent.text).toBe(
      '{"sex":"Man","ageMin":null,"ageMax":null,"heightMin":null,"heightMax":null,"incomeRequire":null,"education":null,"presentAddress":null}',
    )
    expect(sent.path).toBe(`/api/user/mobileSearch/condition/${woman}?pageNum=1&pageSize=20`)
    expect(h.routes()).toEqual(['pages/home', route, 'pages/find/findResult'])
  })

  it('sends the changed rows as texts, a row picked back to its first label as none, and a range kept in order', async () => {
    const h = await open()
    pick(h, 'editorMateAgeRangeMin', 28)
    pick(h, 'editorMateEducation', '硕士')
    pick(h, 'editorMateEducation', '本科') // back to what it showed: no condition
    // With 160 to 175 on the form, a maximum of 150 pulls the minimum to 149, one below it. Both
    // ends are then sent, although only one was picked.
    pick(h, 'editorMateHeightRangeMax', 150) // below the minimum 160: the minimum follows
    pickPlace(h, 'editorMatePresentAddress', '310101')
    pick(h, 'editorMateIncome', '8000以上')
    expect([h.state.mateHeightMin, h.state.mateHeightMax]).toEqual([149, 150])
    const sent = await search(h)
    expect(sent.body).toEqual({
      sex: 'Man',
      ageMin: '28',
      ageMax: null,
      heightMin: '149',
      heightMax: '150',
      incomeRequire: 'Eight_Thousand_Above',
      education: null,
      presentAddress: '310101',
    })
  })

  it('hands all 18 parameters to the results screen in both tabs', async () => {
    const h = await open({ vip: true })
    pick(h, 'editorMateHouseStatus', '已购房')
    // Set while the condition tab is active: the text is handed over all the same, and searchMode
    // 0 tells the results screen which search to run.
    h.state.accurateSearchCondition = 'x'
    h.model.conditionSearch!()
    await h.settle()
    // Query values are texts, so the flag arrives as 'true' and a row without a pick as an empty
    // text rather than null.
    expect(h.top().query).toEqual({
      userIsVip: 'true',
      searchMode: '0',
      mateSexCode: 'Man',
      mateAgeMinCode: '',
      mateAgeMaxCode: '',
      mateHeightMinCode: '',
      mateHeightMaxCode: '',
      mateIncomeCode: '',
      mateEducationCode: '',
      mateAddressCode: '',
      mateHouseStatusCode: 'Already_Purchased',
      mateCarStatusCode: '',
      mateSmokeStatusCode: '',
      mateDrinkStatusCode: '',
      mateHaveBabyCode: '',
      mateWantBabyCode: '',
      matePhotoCode: '',
      accurateSearchCondition: 'x',
    })
  })
})

describe('the VIP-only rows and the banner', () => {
  it('send a member without VIP to the membership screen, the row unchanged', async () => {
    const h = await open()
    h.model.editorMateHouseStatus!()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/myHome/chooseVip')
    expect(h.top().query).toEqual({ vipType: '0', userId: String(woman) })
    // The membership screen is on top now, so the search screen is looked up further down the
    // stack to see that its row and pickers did not change.
    const entry = h.runtime.pages.stack.find((e) => e.route === route)!
    expect([(entry.model.state as Model['state']).mateHouseStatus, (entry.model.state as Model['state']).pickerShown]).toEqual([
      '不限',
      { custom_1: false, custom_3: false, city_1: false },
    ])
  })

  it('open for a member who bought VIP meanwhile, once the stored profile says so', async () => {
    const h = await open()
    const record = ownRecord(s, woman) as OwnProfile
    // Only the stored profile gains VIP; the server's member stays without it. onShow is called by
    // hand to stand for the return to this screen.
    h.platform.store.setSync('userInfo', { ...record, userBasicInfoRspDto: { ...record.userBasicInfoRspDto, vip: true } })
    h.model.onShow!()
    h.model.editorMateCarStatus!()
    expect([h.state.pickerShown, h.state.editorIndex]).toEqual([{ custom_1: true, custom_3: false, city_1: false }, 8])
  })

  it('the banner leads to the membership screen also for a member with VIP', async () => {
    const h = await open({ vip: true })
    h.model.openVip!()
    await h.settle()
    expect([h.routes().at(-1), h.top().query]).toEqual(['pages/myHome/chooseVip', { vipType: '0', userId: String(woman) }])
  })
})

describe('the exact search', () => {
  it('switches titles with the tabs', async () => {
    const h = await open()
    // The handler takes no tab number and flips between 0 and 1, so two calls end on the condition
    // tab. Its title is then 条件搜索, not the 搜索 set on opening.
    h.model.onClickItem!()
    expect([h.state.current, h.top().title]).toEqual([1, '精准搜索'])
    h.model.onClickItem!()
    expect([h.state.current, h.top().title]).toEqual([0, '条件搜索'])
  })

  it('asks for a text before it searches', async () => {
    const h = await open()
    h.model.onClickItem!()
    h.model.conditionSearch!()
    await h.settle()
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['请输入搜索条件！', 'none']])
    expect(h.routes().at(-1)).toBe(route)
  })

  // The first text holds characters that would split or cut a query if sent unencoded. A single
  // space counts as a text and is searched, unlike the empty one above.
  it.each(['a&b=c#d%e', '小明 25%', ' '])('sends %j whole as the one search text, and no criteria', async (text) => {
    const h = await open()
    // Picked before the tab changes, to show that a criterion left on the other tab does not reach
    // the exact search.
    pick(h, 'editorMateAgeRangeMin', 28)
    h.model.onClickItem!()
    h.state.accurateSearchCondition = text
    const sent = await search(h)
    expect([sent.method, sent.pathname, sent.query]).toEqual([
      'GET',
      `/api/user/mobileSearch/accurate/${woman}`,
      { pageNum: '1', pageSize: '20', userIdOrNickName: text },
    ])
    expect(sent.body).toBeNull()
  })
})
