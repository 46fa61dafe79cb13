/*
 * Drives the life style editor against the test server and checks what a save sends and what a
 * home town pick leaves in the state. A member's record is edited first, then turned into the
 * logged-in profile, and the screen opens on top of two others. Each pick runs a row's opener,
 * looks the label up in the list now in the state, and confirms its position.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../support/server'
import { loginAs, openScreen, type Opened } from '../support/openScreen'
import { ownProfileOf } from '../../server/routes/profile'
import { pickAt } from '../../src/outcomponents/picker/pick'
import { regionIndexes } from '../../src/common/region'
import type { PickerSettings } from '../../src/outcomponents/picker/types'

const { s } = useServer()
const id = 10006

type Model = Record<string, (...a: unknown[]) => unknown> & { state: Record<string, unknown> }

async function open(): Promise<Opened<Model>> {
  const m = s.db.members.find((x) => x.userId === id)!
  // These labels must be set before ownProfileOf builds the profile below, since they are the old
  // values that later picks are compared with.
  Object.assign(m.detail, { bloodType: 'A型', homeTown: '广东省深圳市南山区' })
  Object.assign(m.lifeStyle, { readStatus: '偶尔', exerciseStatus: '很少' })
  const store = { ...loginAs(s, id), userInfo: ownProfileOf(m, new URL(s.url).host) }
  return openScreen<Model>('pages/user/editorLifeStyle', undefined, { server: s, store, under: ['pages/home', 'pages/user/editorUserInfo'] })
}

function pick(h: Opened<Model>, opener: string, label: string): void {
  h.model[opener]!()
  // Read after the opener has run: customSet_1 is shared by the rows and holds the list of the one
  // opened last.
  const st = h.state.customSet_1 as PickerSettings
  const i = st.list!.findIndex((e) => e.label === label)
  expect(i).toBeGreaterThanOrEqual(0)
  h.model.confirm!(pickAt('custom_1', 'one', st, [i]))
}

describe('life style editor', () => {
  it('sends the fifteen fields of its group in order on the shared detail path, codes from the edited list', async () => {
    const h = await open()
    h.model.editorWakeUp!()
    expect((h.state.customSet_1 as PickerSettings).list![0]!.label).toBe('没有')
    // Opened but not confirmed, like the wake-up row before it, so both fields still go out as
    // null.
    h.model.editorHomeTown!()
    expect(h.state.editorIndex).toBe(15)
    // the same label in two lists maps to the code of the edited list
    pick(h, 'editorExercise', '偶尔')
    pick(h, 'editorBloodType', 'O型')
    void h.model.saveAndExits!()
    await h.settle()
    const puts = s.requests.filter((r) => r.method === 'PUT')
    expect(puts.map((r) => r.pathname)).toEqual([`/api/user/detailInfo/mobile/${id}`])
    expect(Object.keys(puts[0]!.body as object)).toEqual([
      'bloodType', 'personalCharacter', 'religious', 'specialty', 'homeTown', 'companyType', 'cookStatus', 'eatingHabits',
      'exerciseStatus', 'nightLifeStatus', 'lifeRhythm', 'personalStyle', 'readStatus', 'stayUpStatus', 'wakeUp',
    ])
    // readStatus already holds 偶尔, the label picked for exercise, yet stays null here: a pick
    // touches the edited row alone.
    expect(Object.entries(puts[0]!.body as object).filter(([, v]) => v !== null)).toEqual([['bloodType', 'O'], ['exerciseStatus', 'Occasionally_Exercise']])
    const m = s.db.members.find((x) => x.userId === id)!
    expect([m.detail.bloodType, m.lifeStyle.exerciseStatus, m.lifeStyle.readStatus]).toEqual(['O型', '偶尔', '偶尔'])
  })

  it('takes a home town with the stored label as no change, another as its district code', async () => {
    const h = await open()
    h.model.editorHomeTown!()
    // 440305 resolves to the label already stored, so the code stays empty and nothing counts as
    // changed.
    h.model.confirm!(pickAt('city_1', 'region', h.state.citySet as PickerSettings, regionIndexes('440305')!))
    expect([h.state.userHomeTown, h.state.userHomeTownCode, h.state.isChanged]).toEqual(['广东省深圳市南山区', '', false])
    h.model.editorHomeTown!()
    h.model.confirm!(pickAt('city_1', 'region', h.state.citySet as PickerSettings, regionIndexes('420111')!))
    expect([h.state.userHomeTown, h.state.userHomeTownCode, h.state.isChanged]).toEqual(['湖北省武汉市洪山区', '420111', true])
  })
})
