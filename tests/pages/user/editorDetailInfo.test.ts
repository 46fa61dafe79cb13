/*
 * Drives the detail editor through open, pick and save, then sends hand-written bodies straight to
 * the service. The screen keeps a label and a code per field; a pick fills both, and the save
 * sends codes, with null for a field left alone. The service turns codes back into labels on the
 * member record, where the tests read the result. The whole list of PUT requests is compared, so
 * it has to start empty for each test.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { member, openAsMember, puts, type Model } from '../../support/member'
import { pick, pickLinked } from '../../support/picker'
import type { Member } from '../../../server/index'
import { pickAt } from '../../../src/outcomponents/picker/pick'
import type { PickerSettings } from '../../../src/outcomponents/picker/types'

const { s } = useServer()
const id = 10003
const route = 'pages/user/editorDetailInfo'

async function open(): Promise<Opened<Model>> {
  // Picks are judged against these stored labels: 一般 picked for the shape equals the stored value,
  // while 已购车 differs from 未购车.
  const edit = (m: Member): void => void Object.assign(m.detail, { shape: '一般', carStatus: '未购车', schoolName: '北京大学' })
  const { h } = await openAsMember(s, route, undefined, { userId: id, edit, under: ['pages/home', 'pages/user/editorUserInfo'] })
  return h
}

/**
 * Key order here is part of the expected body. Spreading this object and overriding graduateSchool
 * keeps that key in last place, so the JSON text still matches.
 */
const nulls = {
  shape: null,
  houseStatus: null,
  carStatus: null,
  smokeStatus: null,
  drinkStatus: null,
  loveHistory: null,
  marriageHistory: null,
  isHaveBaby: null,
  isWantBaby: null,
  overseasStudy: null,
  marriagePlan: null,
  graduateSchool: null,
}

// as JSON text, so the field order counts too
const bodies = () => puts(s).map((r) => [r.pathname, JSON.stringify(r.body)])

describe('detail information editor', () => {
  it('hands its view one row per field, titled, with the stored label, each opening its picker', async () => {
    const h = await open()
    const rows = h.model.rows as unknown as Array<{ title: string; name: string; open(): void }>
    expect(rows.map((r) => r.title)).toEqual([
      '体型',
      '购房情况',
      '购车情况',
      '留学经历',
      '是否有小孩',
      '是否要孩子',
      '是否吸烟',
      '是否喝酒',
      '恋爱历史',
      '婚姻历史',
      '结婚计划',
      '毕业院校',
    ])
    expect(Object.fromEntries(rows.map((r) => [r.title, h.state[r.name]]))).toMatchObject({ 体型: '一般', 购车情况: '未购车', 毕业院校: '北京大学' })
    // Rows are indexed from zero but editorIndex counts from one, so rows[11], the school row,
    // reports 12.
    rows[11]!.open()
    expect([h.state.editorIndex, (h.state.pickerShown as Record<string, boolean>).custom_3]).toEqual([12, true])
  })

  it('sends the school as its institution code, the eleven other fields null, and stores its name', async () => {
    const h = await open()
    pickLinked(h, 'editorSchool', '新疆', '新疆工业职业技术学院')
    expect([h.state.userSchoolName, h.state.userSchoolNameCode]).toEqual(['新疆工业职业技术学院', '31047'])
    void h.model.saveAndExits!()
    await h.settle()
    expect(bodies()).toEqual([[`/api/user/detailInfo/mobile/${id}`, JSON.stringify({ ...nulls, graduateSchool: '31047' })]])
    expect(member(s, id).detail.schoolName).toBe('新疆工业职业技术学院')
    expect(h.top().route).toBe('pages/user/editorUserInfo')
  })

  it('sends all twelve fields null after a figure picked and picked back, then ends as usual', async () => {
    const h = await open()
    pick(h, 'editorShape', '偏瘦')
    pick(h, 'editorShape', '一般')
    // Returning to the stored label empties the code but leaves isChanged set, so the save still
    // sends a request, with null in each field.
    expect([h.state.userShapeCode, h.state.isChanged]).toEqual(['', true])
    void h.model.saveAndExits!()
    await h.settle()
    expect(bodies()).toEqual([[`/api/user/detailInfo/mobile/${id}`, JSON.stringify(nulls)]])
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['信息修改成功！'])
  })

  it('takes the first entry when the wheel is confirmed unturned, a change unless it is the stored label', async () => {
    const h = await open()
    h.model.editorShape!()
    // pickAt reads customSet_1, which the opener just before has filled, so the order of the two
    // calls matters. Index 0 is 一般 for the shape, equal to the stored label.
    h.model.confirm!(pickAt('custom_1', 'one', h.state.customSet_1 as PickerSettings, [0]))
    expect([h.state.userShape, h.state.isChanged]).toEqual(['一般', false])
    h.model.editorBuyCar!()
    h.model.confirm!(pickAt('custom_1', 'one', h.state.customSet_1 as PickerSettings, [0]))
    expect([h.state.userCarStatus, h.state.userCarStatusCode, h.state.isChanged]).toEqual(['已购车', 'Already_Purchased', true])
  })
})

describe('the service behind the profile saves', () => {
  // The token is issued for 10003 whatever the path says, which is why the last test gets 403 for
  // member 10004.
  const send = async (path: string, body: unknown) => {
    const res = await fetch(s.url + path, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', QuolariAuthorization: s.issueToken(id) },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string }
  }

  // Each body pairs the refused field with a second one. The message names just the refused field,
  // and a partial write of the second would fail the comparison.
  it.each([
    ['a code outside its list', `/api/user/detailInfo/mobile/${id}`, { shape: 'Tall', houseStatus: 'Already_Purchased' }, '资料选项无效：shape'],
    [
      'a group code of a catalogue',
      `/api/user/detailInfo/mobile/${id}`,
      { graduateSchool: '31', houseStatus: 'Already_Purchased' },
      '资料选项无效：graduateSchool',
    ],
    ['a range as text', `/api/user/userInfo/mate/${id}`, { ageMin: '30', houseStatus: 'Already_Purchased' }, '资料选项无效：ageMin'],
    [
      'a district that is no district',
      `/api/user/userInfo/registry/${id}`,
      { presentAddress: '440300', income: 'Hundred_Thousand_Over' },
      '资料选项无效：presentAddress',
    ],
  ])('refuses %s whole, with a msg', async (_n, path, body, msg) => {
    // m is read once and serialized again after the request, so it has to be the service's live
    // record and not a copy.
    const m = member(s, id)
    const before = JSON.stringify(m)
    expect(await send(path, body)).toMatchObject({ code: 400, msg })
    expect(JSON.stringify(m)).toBe(before)
  })

  it('keeps fields sent as null and stores codes as labels of the same list', async () => {
    const m = member(s, id)
    const keep = m.detail.carStatus
    // carStatus is sent as null and keeps its label. The codes are stored as labels, '40' as
    // 40kg以下, and job lands in jobName.
    expect(await send(`/api/user/detailInfo/mobile/${id}`, { carStatus: null, constellation: 'Capricornus', weight: '40', job: '1315' })).toMatchObject({
      code: 0,
    })
    expect([m.detail.carStatus, m.detail.constellation, m.detail.weight, m.detail.jobName]).toEqual([keep, '摩羯座', '40kg以下', '设计师'])
    expect(await send(`/api/user/userInfo/mate/10004`, { loveDeclaration: 'x' })).toMatchObject({ code: 403 })
  })
})
