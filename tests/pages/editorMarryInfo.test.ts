/*
 * Runs a series of picks through the love and marriage plan editor, saves once, and checks both
 * the request and the member stored on the server. The plan starts from known labels, so a pick
 * can either differ from the stored value or return to it. Changed rows travel as codes, while
 * untouched or restored rows travel as null. The server then holds labels again, and the screen
 * closes.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../support/server'
import { loginAs, openScreen, type Opened } from '../support/openScreen'
import { ownProfileOf } from '../../server/routes/profile'
import { pickAt } from '../../src/outcomponents/picker/pick'
import type { PickerSettings } from '../../src/outcomponents/picker/types'

const { s } = useServer()
const id = 10007

type Model = Record<string, (...a: unknown[]) => unknown> & { state: Record<string, unknown> }

async function open(): Promise<Opened<Model>> {
  const m = s.db.members.find((x) => x.userId === id)!
  // Written into the member before the profile is built from it, so the screen and the server
  // start from the same five labels.
  Object.assign(m.lovePlan, { datingFrequency: '一天一次', careFestival: '生日', contradictionHandle: '及时处理', domesticEconomy: '共同掌管', possessive: '不强' })
  const store = { ...loginAs(s, id), userInfo: ownProfileOf(m, new URL(s.url).host) }
  return openScreen<Model>('pages/user/editorMarryInfo', undefined, { server: s, store, under: ['pages/home', 'pages/user/editorUserInfo'] })
}

function pick(h: Opened<Model>, opener: string, label: string): void {
  h.model[opener]!()
  const st = h.state.customSet_1 as PickerSettings
  const i = st.list!.findIndex((e) => e.label === label)
  // An unknown label gives -1, which would otherwise reach the picker as a position.
  expect(i).toBeGreaterThanOrEqual(0)
  h.model.confirm!(pickAt('custom_1', 'one', st, [i]))
}

describe('love and marriage plan editor', () => {
  it('sends each pick as the code of its own list and the other fields as null, in the body order', async () => {
    const h = await open()
    pick(h, 'editorDatingFrequency', '两天一次')
    pick(h, 'editorMindFullCare', '介意')
    pick(h, 'editorPossessive', '很强')
    pick(h, 'editorDomesticEconomy', '女方掌管')
    // picked away and back: unchanged on the rows whose keys stand out of screen order
    pick(h, 'editorCareFestival', '情人节')
    // The shown label and the code to send are separate state: 情人节 fills both, while going back to
    // the stored 生日 keeps the label and empties the code, which becomes null in the body.
    expect([h.state.userCareFestival, h.state.userCareFestivalCode, h.state.isChanged]).toEqual(['情人节', 'Care_Valentine_Day', true])
    pick(h, 'editorCareFestival', '生日')
    expect([h.state.userCareFestival, h.state.userCareFestivalCode]).toEqual(['生日', ''])
    pick(h, 'editorContradictionHandle', '冷静后处理')
    expect([h.state.userContradictionHandle, h.state.userContradictionHandleCode, h.state.isChanged]).toEqual(['冷静后处理', 'Cooling_Post_Treatment', true])
    pick(h, 'editorContradictionHandle', '及时处理')
    expect([h.state.userContradictionHandle, h.state.userContradictionHandleCode]).toEqual(['及时处理', ''])
    void h.model.saveAndExits!()
    await h.settle()
    const puts = s.requests.filter((r) => r.method === 'PUT')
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
    // toEqual ignores key order when it compares objects, so the alphabetical order of the body
    // needs this check of its own.
    expect(Object.keys(puts[0]!.body as object)).toEqual(Object.keys(puts[0]!.body as object).sort())
    const plan = s.db.members.find((x) => x.userId === id)!.lovePlan
    expect([plan.datingFrequency, plan.domesticEconomy, plan.isMindFullCare]).toEqual(['两天一次', '女方掌管', '介意'])
    // Saving also leaves the editor, which uncovers the screen placed under it in open().
    expect(h.top().route).toBe('pages/user/editorUserInfo')
  })
})
