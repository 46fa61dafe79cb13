/*
 * Checks the life style editor, whose fields live in two parts of the member record, detail and
 * lifeStyle, yet are saved in one PUT on the path the detail editor uses too. A list pick takes
 * its code from the list of the field being edited, and a place pick yields a district code.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { member, openAsMember, puts as putsOf, type Model } from '../../support/member'
import { pick, pickPlace } from '../../support/picker'
import type { Member } from '../../../server/index'
import type { PickerSettings } from '../../../src/outcomponents/picker/types'

const { s } = useServer()
const id = 10006

async function open(): Promise<Opened<Model>> {
  const edit = (m: Member): void => {
    Object.assign(m.detail, { bloodType: 'A型', homeTown: '广东省深圳市南山区' })
    // readStatus starts with 偶尔, the label later picked for exerciseStatus, so a code looked up in
    // the wrong list would show.
    Object.assign(m.lifeStyle, { readStatus: '偶尔', exerciseStatus: '很少' })
  }
  const { h } = await openAsMember(s, 'pages/user/editorLifeStyle', undefined, { userId: id, edit, under: ['pages/home', 'pages/user/editorUserInfo'] })
  return h
}

describe('life style editor', () => {
  it('sends the fifteen fields of its group in order on the shared detail path, codes from the edited list', async () => {
    const h = await open()
    h.model.editorWakeUp!()
    expect((h.state.customSet_1 as PickerSettings).list![0]!.label).toBe('没有')
    h.model.editorHomeTown!()
    // The home town is fifth in the body but 15 here, so editorIndex does not follow the body
    // order.
    expect(h.state.editorIndex).toBe(15)
    // the same label in two lists maps to the code of the edited list
    pick(h, 'editorExercise', '偶尔')
    pick(h, 'editorBloodType', 'O型')
    void h.model.saveAndExits!()
    await h.settle()
    const puts = putsOf(s)
    expect(puts.map((r) => r.pathname)).toEqual([`/api/user/detailInfo/mobile/${id}`])
    expect(Object.keys(puts[0]!.body as object)).toEqual([
      'bloodType',
      'personalCharacter',
      'religious',
      'specialty',
      'homeTown',
      'companyType',
      'cookStatus',
      'eatingHabits',
      'exerciseStatus',
      'nightLifeStatus',
      'lifeRhythm',
      'personalStyle',
      'readStatus',
      'stayUpStatus',
      'wakeUp',
    ])
    // Thirteen fields were not picked and go out as null, which the service takes as keep;
    // readStatus still holds 偶尔 below.
    expect(Object.entries(puts[0]!.body as object).filter(([, v]) => v !== null)).toEqual([
      ['bloodType', 'O'],
      ['exerciseStatus', 'Occasionally_Exercise'],
    ])
    const m = member(s, id)
    expect([m.detail.bloodType, m.lifeStyle.exerciseStatus, m.lifeStyle.readStatus]).toEqual(['O型', '偶尔', '偶尔'])
  })

  it('takes a home town with the stored label as no change, another as its district code', async () => {
    const h = await open()
    // 440305 resolves to the label already stored, so the code stays empty and the flag unset;
    // 420111 resolves to another label and sets both.
    pickPlace(h, 'editorHomeTown', '440305')
    expect([h.state.userHomeTown, h.state.userHomeTownCode, h.state.isChanged]).toEqual(['广东省深圳市南山区', '', false])
    pickPlace(h, 'editorHomeTown', '420111')
    expect([h.state.userHomeTown, h.state.userHomeTownCode, h.state.isChanged]).toEqual(['湖北省武汉市洪山区', '420111', true])
  })
})
