/*
 * Checks the complaint form from picking a type to the row stored on the server. Handlers fill the
 * state, sendComplaintInfo posts it, and the tests compare the request text, the stored complaint
 * and the toasts. A sent complaint empties the form, while a refused one keeps what was entered.
 * The isChanged flag links the fields to the back guard, which asks before leaving only when a
 * handler has set the flag.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import type { Opened } from '../../support/openScreen'
import { complaintsOf } from '../../../server/routes/feedback'
import type { PickResult } from '../../../src/outcomponents/picker/types'

const server = useServer()
const demoId = 10001
const reported = 10008
const path = `/api/user/info/complaint/${demoId}`

type Form = Model & {
  state: {
    complaintType: string
    complaintTypeDesc: string
    complaintedUserId: string
    complaintInfo: string
    count: number
    isChanged: boolean
    customSet_1: { list?: Array<{ value: string; label: string }>; defaultIndex?: number[] }
  }
}

async function open(): Promise<Opened<Form>> {
  const { h } = await openAsMember<Form>(server.s, 'pages/myHome/reportUser', undefined, { userId: demoId, under: ['pages/myHome/systemSetting'] })
  return h
}
/**
 * Builds the result the picker passes to confirm. The index should match the position in the type
 * list, as 3 does for Fraud.
 */
const pick = (value: string, label: string, index: number): PickResult => ({ pickerId: 'custom_1', kind: 'one', value, label, indexes: [index] })
/**
 * Returns the raw body text, so the expected strings also fix the order of the fields.
 */
const sent = () => server.s.requests.filter((r) => r.pathname === path).map((r) => r.text)

describe('report form', () => {
  it('fills the picker with the seven types in order once ready, opened at the first', async () => {
    const h = await open()
    // The picker's list is filled by onReady, which the test has to call itself.
    h.model.onReady!()
    expect(h.state.customSet_1.defaultIndex).toEqual([0])
    expect(h.state.customSet_1.list!.map((e) => `${e.value}:${e.label}`)).toEqual([
      'Insults_Threaten:辱骂恐吓',
      'Sexual_Harassment:性骚扰',
      'Advertisement_Marketing:广告营销',
      'Fraud:诈骗',
      'Infringement:侵权',
      'False_Personal_Information:个人信息虚假',
      'Fake_Customer:酒托饭托婚托',
    ])
  })

  // The id travels as text but is stored as the number 10008. Left blank, it is sent as an empty
  // string and stored as null, so type and id are both optional.
  it.each([
    [
      'with type and id',
      true,
      String(reported),
      `{"complaintContent":"骗我充值","complaintType":"Fraud","complaintedUserId":"${reported}","userId":${demoId}}`,
      ['Fraud', reported],
    ],
    ['without type and id', false, '', `{"complaintContent":"骗我充值","complaintType":"","complaintedUserId":"","userId":${demoId}}`, ['', null]],
  ] as const)('sends a complaint %s, then empties every field', async (_name, typed, id, body, stored) => {
    const h = await open()
    h.model.onReady!()
    if (typed) h.model.confirm!(pick('Fraud', '诈骗', 3))
    h.model.inputComplaintUserId!(id)
    h.model.editorComplaintUserId!()
    h.model.gaibian2!('骗我充值')
    await h.model.sendComplaintInfo!()
    expect(sent()).toEqual([body])
    expect(complaintsOf(server.s.db.sql).map((c) => [c.complaintType, c.complaintedUserId])).toEqual([stored])
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['已收到您的投诉信息，我们会尽快为您处理！'])
    const { complaintType, complaintTypeDesc, complaintedUserId, complaintInfo, count, isChanged } = h.state
    expect({ complaintType, complaintTypeDesc, complaintedUserId, complaintInfo, count, isChanged }).toEqual({
      complaintType: '',
      complaintTypeDesc: '',
      complaintedUserId: '',
      complaintInfo: '',
      count: 0,
      isChanged: false,
    })
  })

  it('asks for a text first; a refusal keeps every field and clears the flag', async () => {
    const h = await open()
    h.model.confirm!(pick('Fraud', '诈骗', 3))
    // No member has the id 99, so the service refuses the complaint once a text is present.
    h.model.inputComplaintUserId!('99')
    await h.model.sendComplaintInfo!()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['请输入举报内容'])
    expect(sent()).toEqual([])
    h.model.gaibian2!('他骗钱')
    await h.model.sendComplaintInfo!()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['请输入举报内容', '被举报的用户不存在'])
    // The flag drops even though the fields stay filled, so the back guard no longer depends on
    // what they contain.
    expect([h.state.complaintType, h.state.complaintedUserId, h.state.complaintInfo, h.state.isChanged]).toEqual(['Fraud', '99', '他骗钱', false])
  })

  // The guard follows completed edits, not field contents. An id counts only when its field is
  // left with something in it, and closing the picker without a choice counts for nothing.
  it.each([
    ['a confirmed type', (h: Opened<Form>) => h.model.confirm!(pick('Infringement', '侵权', 4)), true],
    ['an id field left with an id', (h: Opened<Form>) => (h.model.inputComplaintUserId!('10008'), h.model.editorComplaintUserId!()), true],
    ['an id field left empty', (h: Opened<Form>) => h.model.editorComplaintUserId!(), false],
    ['typing an id without leaving the field', (h: Opened<Form>) => h.model.inputComplaintUserId!('10008'), false],
    ['the picker closed without a pick', (h: Opened<Form>) => h.model.onPickerHide!({ pickerId: 'custom_1', kind: 'one' }), false],
  ])('%s: the back guard asks = %s', async (_name, act, asks) => {
    const h = await open()
    act(h)
    // Answering false means staying on the form. When the guard does not ask, the answer goes
    // unused and the screen returns to the settings page beneath it.
    h.platform.ui.answerNextModal(false)
    await h.runtime.pages.backPress()
    await h.settle()
    expect(h.platform.ui.modals.length).toBe(asks ? 1 : 0)
    expect(h.routes().at(-1)).toBe(asks ? 'pages/myHome/reportUser' : 'pages/myHome/systemSetting')
  })

  it('closing the picker keeps the type chosen before', async () => {
    const h = await open()
    h.model.confirm!(pick('Fraud', '诈骗', 3))
    h.model.chooseComplaintType!()
    h.model.pickerShownChange!(false)
    // The hide event carries no value here, and must not be taken as an empty choice that wipes
    // the earlier one.
    h.model.onPickerHide!({ pickerId: 'custom_1', kind: 'one' })
    expect([h.state.complaintType, h.state.complaintTypeDesc]).toEqual(['Fraud', '诈骗'])
  })
})
