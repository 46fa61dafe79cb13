/*
 * Checks the partner requirements editor, where age and height are pairs of bounds that affect
 * each other. A bound picked past its partner moves the partner to one step beyond it, and both
 * then get a code. The save sends the codes, as numbers for the ranges and as list or district
 * codes elsewhere. With no pick there is no request.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { member, openAsMember, puts, type Model } from '../../support/member'
import { pick, pickPlace } from '../../support/picker'
import type { Member } from '../../../server/index'
import type { PickerSettings } from '../../../src/outcomponents/picker/types'

const { s } = useServer()
const id = 10004
const route = 'pages/user/editorSpouseInfo'

/**
 * Values passed in win over the defaults, since Object.assign applies them last. The default
 * ranges differ from where the wheels open, which lets the first test tell the two apart.
 */
async function open(mate: Partial<Member['mate']> = {}): Promise<Opened<Model>> {
  const edit = (m: Member): void =>
    void Object.assign(m.mate, { ageMin: 30, ageMax: 35, heightMin: 160, heightMax: 180, shape: null, presentAddress: null }, mate)
  const { h } = await openAsMember(s, route, undefined, { userId: id, edit, under: ['pages/home', 'pages/user/editorUserInfo'] })
  return h
}

const range = (h: Opened<Model>) => [h.state.mateAgeMin, h.state.mateAgeMax, h.state.mateAgeMinCode, h.state.mateAgeMaxCode]

describe('partner requirements editor', () => {
  it('opens the number wheels at 28, 30, 170 and 172 and the lists at their first entry, whatever is stored', async () => {
    const h = await open()
    const opening = (opener: string) => {
      // The opener must run first: it fills customSet_1, which these five fields share, and
      // defaultIndex points into that list.
      h.model[opener]!()
      const st = h.state.customSet_1 as PickerSettings
      return st.list![st.defaultIndex![0]!]!.label
    }
    expect(['editorMateAgeRangeMin', 'editorMateAgeRangeMax', 'editorMateHeightRangeMin', 'editorMateHeightRangeMax', 'editorMateIncome'].map(opening)).toEqual(
      [28, 30, 170, 172, '3000以上'],
    )
    expect(h.state.editorIndex).toBe(5)
  })

  // A filled code is a value that will be sent. 40 over a maximum of 35 moves it to 41 and fills
  // both codes; 35 is not above 35, so the maximum keeps its empty code; 30 is stored already, so
  // no code is set.
  it.each([
    ['a minimum above the maximum moves the maximum', 'editorMateAgeRangeMin', 40, [40, 41, 40, 41]],
    ['a maximum below the minimum moves the minimum', 'editorMateAgeRangeMax', 25, [24, 25, 24, 25]],
    ['a minimum equal to the maximum leaves it', 'editorMateAgeRangeMin', 35, [35, 35, 35, '']],
    ['the stored value picked again changes nothing', 'editorMateAgeRangeMin', 30, [30, 35, '', '']],
  ] as const)('%s', async (_n, opener, value, expected) => {
    const h = await open()
    pick(h, opener, value)
    expect(range(h)).toEqual(expected)
  })

  it('keeps the range within the lists at both ends, and leaves an empty bound empty', async () => {
    const h = await open({ heightMin: 160, heightMax: 180 })
    // 209 passes the stored 180, so the maximum becomes 210; the next pick, 131, falls below 209
    // and pulls the minimum down to 130.
    pick(h, 'editorMateHeightRangeMin', 209)
    expect([h.state.mateHeightMin, h.state.mateHeightMax]).toEqual([209, 210])
    pick(h, 'editorMateHeightRangeMax', 131)
    expect([h.state.mateHeightMin, h.state.mateHeightMax]).toEqual([130, 131])

    const e = await open({ ageMax: null as unknown as number })
    expect(e.state.mateAgeMax).toBe('')
    // An empty maximum is not read as zero: 69 would be above it, yet nothing moves.
    pick(e, 'editorMateAgeRangeMin', 69)
    expect([e.state.mateAgeMin, e.state.mateAgeMax, e.state.mateAgeMaxCode]).toEqual([69, '', ''])
  })

  it('sends the sixteen fields with the ranges as JSON numbers and stores the labels', async () => {
    const h = await open()
    // One pick fills two fields: 40 is above the stored 35, so ageMax goes out as 41 too.
    pick(h, 'editorMateAgeRangeMin', 40)
    pick(h, 'editorMateSmokeStatus', '不要吸烟')
    pickPlace(h, 'editorMatePresentAddress', '510107')
    void h.model.saveAndExits!()
    await h.settle()
    // The raw text tells 40 from "40", which matters because the service refuses a range bound
    // sent as text.
    expect(puts(s).map((r) => [r.pathname, r.text])).toEqual([
      [
        `/api/user/userInfo/mate/${id}`,
        JSON.stringify({
          ageMin: 40,
          ageMax: 41,
          heightMin: null,
          heightMax: null,
          houseStatus: null,
          carStatus: null,
          presentAddress: '510107',
          shape: null,
          smokeStatus: 'No_Smoke',
          drinkStatus: null,
          education: null,
          income: null,
          maritalStatus: null,
          isHaveBaby: null,
          isWantBaby: null,
          isPhoto: null,
        }),
      ],
    ])
    const m = member(s, id).mate
    expect([m.ageMin, m.ageMax, m.smokeStatus, m.presentAddress, m.heightMin]).toEqual([40, 41, '不要吸烟', '四川省成都市武侯区', 160])
  })

  it('sends a single list pick with fifteen nulls, and nothing without a pick', async () => {
    const h = await open()
    void h.model.saveAndExits!()
    await h.settle()
    expect(puts(s)).toEqual([])
    expect(h.top().route).toBe('pages/user/editorUserInfo')

    const h2 = await open()
    pick(h2, 'editorMatePhoto', '要求')
    void h2.model.saveAndExits!()
    await h2.settle()
    // The first screen sent nothing, so entry 0 is this screen's request.
    const body = puts(s)[0]!.body as Record<string, unknown>
    expect(Object.keys(body)).toHaveLength(16)
    expect(Object.entries(body).filter(([, v]) => v !== null)).toEqual([['isPhoto', 'YES']])
  })
})
