/*
 * Checks the love plan editor with some picks that stay and some that are taken back. A pick that
 * differs from the stored label fills the field's code, a pick of the stored label empties it, and
 * the save turns empty codes into null. The service then writes the labels that belong to the
 * codes it got.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { member, openAsMember, puts as putsOf, type Model } from '../../support/member'
import { pick } from '../../support/picker'
import type { Member } from '../../../server/index'

const { s } = useServer()
const id = 10007

async function open(): Promise<Opened<Model>> {
  // Picking away and back needs a known starting label, so 生日 and 及时处理 are stored before the
  // screen opens.
  const edit = (m: Member): void =>
    void Object.assign(m.lovePlan, {
      datingFrequency: '一天一次',
      careFestival: '生日',
      contradictionHandle: '及时处理',
      domesticEconomy: '共同掌管',
      possessive: '不强',
    })
  const { h } = await openAsMember(s, 'pages/user/editorMarryInfo', undefined, { userId: id, edit, under: ['pages/home', 'pages/user/editorUserInfo'] })
  return h
}

describe('love and marriage plan editor', () => {
  it('sends each pick as the code of its own list and the other fields as null, in the body order', async () => {
    const h = await open()
    pick(h, 'editorDatingFrequency', '两天一次')
    // 介意 here and 很强 on the next line come from different lists, yet both have the code YES.
    pick(h, 'editorMindFullCare', '介意')
    pick(h, 'editorPossessive', '很强')
    pick(h, 'editorDomesticEconomy', '女方掌管')
    // picked away and back: unchanged on the rows whose keys stand out of screen order
    pick(h, 'editorCareFestival', '情人节')
    expect([h.state.userCareFestival, h.state.userCareFestivalCode, h.state.isChanged]).toEqual(['情人节', 'Care_Valentine_Day', true])
    pick(h, 'editorCareFestival', '生日')
    // The empty code is what makes careFestival null in the body, although the flag was set by the
    // pick before.
    expect([h.state.userCareFestival, h.state.userCareFestivalCode]).toEqual(['生日', ''])
    pick(h, 'editorContradictionHandle', '冷静后处理')
    expect([h.state.userContradictionHandle, h.state.userContradictionHandleCode, h.state.isChanged]).toEqual(['冷静后处理', 'Cooling_Post_Treatment', true])
    pick(h, 'editorContradictionHandle', '及时处理')
    expect([h.state.userContradictionHandle, h.state.userContradictionHandleCode]).toEqual(['及时处理', ''])
    void h.model.saveAndExits!()
    await h.settle()
    const puts = putsOf(s)
    // toEqual ignores key order, so the order gets its own check after this one.
    expect(puts.map((r) => [r.pathname, r.body])).toEqual([
      [
        `/api/user/userInfo/lovePlan/${id}`,
        {
          careFestival: null,
          contradictionHandle: null,
          datingFrequency: 'Once_Every_Two_Days',
          domesticEconomy: 'Man_In_Charge',
          favoriteGift: null,
          isLoveCeremony: null,
          isMindAa: null,
          isMindConfidante: null,
          isMindDress: null,
          isMindFlipPhone: null,
          isMindFullCare: 'YES',
          isMindLiveTogether: null,
          isMindOnlineChat: null,
          possessive: 'YES',
        },
      ],
    ])
    // Object.keys returns a new array, so sorting it leaves the body alone; the check passes when
    // the keys were sent in alphabetical order.
    expect(Object.keys(puts[0]!.body as object)).toEqual(Object.keys(puts[0]!.body as object).sort())
    const plan = member(s, id).lovePlan
    expect([plan.datingFrequency, plan.domesticEconomy, plan.isMindFullCare]).toEqual(['两天一次', '女方掌管', '介意'])
    expect(h.top().route).toBe('pages/user/editorUserInfo')
  })
})
