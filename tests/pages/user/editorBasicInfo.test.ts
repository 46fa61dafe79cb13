/*
 * Exercises the basic information editor: opening its pickers, turning picks into codes, saving,
 * and guarding the way back. Edits sit in the page state beside an isChanged flag. A save sends
 * the registration group, then the detail group, skips a group with no difference, reads the user
 * again and returns to the overview underneath. A refusal at any step ends that chain and keeps
 * both the page and the flag. The tests judge this by the requests the server recorded, the toasts
 * and dialogs shown, and the route stack.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { member, openAsMember, puts, type Model } from '../../support/member'
import { pick, pickLinked, pickPlace } from '../../support/picker'
import type { Member } from '../../../server/index'
import { gate } from '../../support/wait'

const { s } = useServer()
const id = 10002
const route = 'pages/user/editorBasicInfo'
const overview = 'pages/user/editorUserInfo'
const guardText = '退出后编辑信息丢失，是否继续修改？'

async function open(opts: { record?: boolean } = {}): Promise<Opened<Model>> {
  // a known start, so every pick below is a change
  const edit = (m: Member): void => {
    // With '100000元以上' still stored, picking that label would count as no change, and the saves
    // and guards below would have nothing to act on.
    if (m.income === '100000元以上') m.income = '3000-5000元'
  }
  // The two pages underneath make a return visible: one step back ends on the overview, a second
  // would end on home.
  const { h } = await openAsMember(s, route, undefined, { userId: id, edit, record: opts.record, under: ['pages/home', overview] })
  return h
}

const saves = () => puts(s).map((r) => ({ path: r.pathname, body: r.body }))
/** Path and body as JSON text, so the field order counts too. */
const texts = (list: Array<{ path: string; body: unknown }>) => list.map((r) => `${r.path} ${JSON.stringify(r.body)}`)
/**
 * Matches the full path for this id, so it counts the read that follows a successful save and none
 * of the PUT requests.
 */
const refreshes = () => s.requests.filter((r) => r.method === 'GET' && r.pathname === `/api/user/pc/own/${id}`).length

async function save(h: Opened<Model>): Promise<void> {
  void h.model.saveAndExits!()
  await h.settle()
}

/** Holds the save's reply until the returned release is called. */
function holdSave(code: number, msg: string): () => void {
  // The handler waits on this gate, so the page stays in the middle of its save until the test
  // releases it. The tests use code 0 for an accepted save and 1 for a refused one.
  const held = gate()
  s.stub('PUT', '/api/user/userInfo/registry/:id', async () => {
    await held.promise
    return { code, msg, data: null }
  })
  return () => held.release()
}

describe('basic information editor', () => {
  it('loads the stored labels and opens each list at its first entry', async () => {
    const m = member(s, id)
    const h = await open()
    expect(h.top().title).toBe('基本资料')
    expect(h.state).toMatchObject({
      beforeUserNickName: m.nickName,
      userNickName: m.nickName,
      userIncome: m.income,
      beforeUserIncome: m.income,
      userIncomeCode: '',
      userPresendAddress: m.address.label,
      userWeight: m.detail.weight,
      userJob: m.detail.jobName,
      isChanged: false,
      editorIndex: -1,
    })
    h.model.editorIncome!()
    expect(h.state.editorIndex).toBe(1)
    // Income opens at [0, 0] whatever label is stored, while the job set below carries no
    // defaultIndex at all.
    expect(h.state.customSet_1).toMatchObject({ defaultIndex: [0, 0] })
    expect((h.state.pickerShown as Record<string, boolean>).custom_1).toBe(true)
    h.model.editorJob!()
    expect(h.state.customSet_3).not.toHaveProperty('defaultIndex')
    // editorIndex does not follow the number of the set: income is 1 with customSet_1, but job is
    // 2 with customSet_3.
    expect(h.state.editorIndex).toBe(2)
  })

  it('saves a new income and place as codes, stores the labels and ends on the overview with the new labels', async () => {
    member(s, id).income = '3000-5000元'
    const h = await open()
    pick(h, 'editorIncome', '8000-12000元')
    pickPlace(h, 'editorPresentAddress', '330106')
    expect(h.state.userPresendAddress).toBe('浙江省杭州市西湖区')
    await save(h)
    // Compared as text, so field order matters. The untouched nickname goes out as null, while
    // place and income go out as codes rather than labels.
    expect(texts(saves())).toEqual([`/api/user/userInfo/registry/${id} {"nickName":null,"presentAddress":"330106","income":"Eight_To_Twelve_Thousand"}`])
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['信息修改成功！', 'none']])
    expect(h.routes()).toEqual(['pages/home', overview])
    // The overview was already open below the editor, so the new labels show that it picks up the
    // refreshed record.
    const shown = h.top().model.state as { userInfo: { userBasicInfoRspDto: Record<string, unknown> } }
    expect(shown.userInfo.userBasicInfoRspDto).toMatchObject({ income: '8000-12000元', presentAddress: '浙江省杭州市西湖区' })
  })

  it.each([
    [
      'only the nickname',
      (h: Opened<Model>) => {
        // Setting the state stands for typing, and modifyNickName is the step that takes the typed
        // text in as an edit.
        h.state.userNickName = '新昵称'
        h.model.modifyNickName!()
      },
      [{ path: `/api/user/userInfo/registry/${id}`, body: { nickName: '新昵称', presentAddress: null, income: null } }],
    ],
    [
      'only the weight',
      (h: Opened<Model>) => pick(h, 'editorWeight', '41kg'),
      [{ path: `/api/user/detailInfo/mobile/${id}`, body: { weight: '41', animalSign: null, nation: null, constellation: null, job: null } }],
    ],
    [
      'both groups, registration first',
      (h: Opened<Model>) => {
        pick(h, 'editorIncome', '100000元以上')
        // The job is chosen through its group first. The request carries only the job's own code,
        // '2104'.
        pickLinked(h, 'editorJob', '在校学生/待业', '待业')
        pick(h, 'editorConstellation', '双鱼座(2.19-3.20)')
      },
      [
        { path: `/api/user/userInfo/registry/${id}`, body: { nickName: null, presentAddress: null, income: 'Hundred_Thousand_Over' } },
        { path: `/api/user/detailInfo/mobile/${id}`, body: { weight: null, animalSign: null, nation: null, constellation: 'Pisces', job: '2104' } },
      ],
    ],
  ])('sends %s as its group, every other field null', async (_n, edit, expected) => {
    // Start values that differ from every pick in the table, so each edit is a real change.
    Object.assign(member(s, id), { income: '3000-5000元' })
    Object.assign(member(s, id).detail, { weight: '60Kg', jobName: '会计', constellation: '水瓶座' })
    const h = await open()
    edit(h)
    expect(h.state.isChanged).toBe(true)
    await save(h)
    expect(texts(saves())).toEqual(texts(expected))
    // One refresh ends the chain, even when two groups were sent.
    expect(refreshes()).toBe(1)
    expect(h.top().route).toBe(overview)
  })

  it('counts the stored label picked again, a change picked back, and the same label in another group as no change', async () => {
    Object.assign(member(s, id).detail, { constellation: '水瓶座', jobName: '设计师', nation: '汉族' })
    const h = await open()
    pick(h, 'editorConstellation', '水瓶座(1.20-2.18)')
    // The picker label carries a date range that the stored label lacks. '水瓶座(1.20-2.18)' still
    // equals '水瓶座', so no code is set and the flag stays false.
    expect([h.state.userConstellation, h.state.userConstellationCode, h.state.isChanged]).toEqual(['水瓶座', '', false])
    // "设计师" is 902 and 1315: the label is the same, so nothing is sent for the field
    pickLinked(h, 'editorJob', '传媒/艺术', '设计师')
    expect([h.state.userJob, h.state.userJobCode, h.state.isChanged]).toEqual(['设计师', '', false])
    pick(h, 'editorNation', '回族')
    expect([h.state.userNationCode, h.state.isChanged]).toEqual(['Hui', true])
    pick(h, 'editorNation', '汉族')
    // Picking the stored label back clears the code but not the flag. The flag records that
    // something was edited, and what gets sent depends on the codes.
    expect([h.state.userNation, h.state.userNationCode, h.state.isChanged]).toEqual(['汉族', '', true])
    // The income picker was never opened in this test, so its set is still empty.
    expect(h.state.customSet_1).toEqual({})
    // nothing differs any more: no request, yet the refresh, the toast and the going back
    await save(h)
    expect(saves()).toEqual([])
    expect(refreshes()).toBe(1)
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['信息修改成功！'])
    expect(h.top().route).toBe(overview)
  })

  it('leaves at once without a change, and keeps rows empty without a stored record (every pick then counts)', async () => {
    const h = await open({ record: false })
    expect([h.state.userIncome, h.state.userNickName, h.state.userPresendAddress]).toEqual(['', '', ''])
    await save(h)
    expect(h.top().route).toBe(overview)
    // Without a change the chain never starts, so even the refresh is missing.
    expect(s.requests.filter((r) => r.pathname.startsWith('/api/user/')).length).toBe(0)

    const h2 = await open({ record: false })
    pick(h2, 'editorIncome', '3000元以下')
    // An empty row equals no label, so even the lowest income gives a code and raises the flag.
    expect([h2.state.userIncomeCode, h2.state.isChanged]).toEqual(['Three_Thousand_Below', true])
  })

  it('stops the chain after a refused first request and sends both groups on the next tap', async () => {
    const h = await open()
    pick(h, 'editorIncome', '100000元以上')
    pick(h, 'editorWeight', '120Kg及以上')
    const undo = s.stub('PUT', '/api/user/userInfo/registry/:id', { code: 1, msg: '昵称含有敏感词', data: null })
    await save(h)
    // The weight request is absent: the refused registration ended the chain before the detail
    // group.
    expect(saves().map((r) => r.path)).toEqual([`/api/user/userInfo/registry/${id}`])
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['昵称含有敏感词', 'none']])
    // saving must fall back to false here, or the next tap would be ignored as a second one.
    expect([h.top().route, h.state.isChanged, h.state.saving, refreshes()]).toEqual([route, true, false, 0])
    undo()
    await save(h)
    // The record of requests keeps growing: the first path is the refused attempt, the other two
    // belong to the retry.
    expect(saves().map((r) => r.path)).toEqual([`/api/user/userInfo/registry/${id}`, `/api/user/userInfo/registry/${id}`, `/api/user/detailInfo/mobile/${id}`])
    expect(h.top().route).toBe(overview)
    expect(member(s, id).detail.weight).toBe('120Kg及以上')
  })

  it('stays with the flag when the refresh is refused, and when a save fails on the way', async () => {
    const h = await open()
    pick(h, 'editorIncome', '100000元以上')
    // The PUT is accepted here and only the read after it is refused, so no success toast may
    // appear and the page must stay.
    const undo = s.stub('GET', '/api/user/pc/own/:id', { code: 5, msg: '系统繁忙', data: null })
    await save(h)
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    expect([h.top().route, h.state.isChanged]).toEqual([route, true])
    undo()
    s.stub('PUT', '/api/user/userInfo/registry/:id', { status: 500, text: 'Internal Server Error' })
    await save(h)
    // A refusal shows the server's own message, while a 500 reply without one gives the general
    // text. The first toast is left over from the earlier save.
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['系统繁忙', '保存失败，请稍后重试'])
    expect(h.platform.log.lines.some((l) => l.startsWith(`>>[请求失败了]：/api/user/userInfo/registry/${id} >>[错误信息]：`))).toBe(true)
    expect([h.top().route, h.state.isChanged]).toEqual([route, true])
  })

  it('ignores taps on "保存并退出" while a chain runs, so one save goes back once', async () => {
    const h = await open()
    pick(h, 'editorIncome', '100000元以上')
    void h.model.saveAndExits!()
    void h.model.saveAndExits!()
    await h.settle()
    // This tap comes after the chain has finished and the editor has closed, and it must not start
    // another one.
    void h.model.saveAndExits!()
    await h.settle()
    expect(saves().length).toBe(1)
    expect(refreshes()).toBe(1)
    // A second step back would have removed the overview too and left only pages/home.
    expect(h.routes()).toEqual(['pages/home', overview])
  })
})

describe('back-press guard, with the flag kept on the answer that stays', () => {
  it('goes back at once without a change', async () => {
    const h = await open()
    await h.runtime.pages.backPress()
    await h.settle()
    expect(h.platform.ui.modals).toEqual([])
    expect(h.top().route).toBe(overview)
  })

  it('OK stays with the edits: the next back press asks again and "保存并退出" saves them', async () => {
    const h = await open()
    pick(h, 'editorIncome', '100000元以上')
    // The answer is queued before the press, since the dialog opens during it. The text asks
    // whether to go on editing, so true means stay and false means leave.
    h.platform.ui.answerNextModal(true)
    await h.runtime.pages.backPress()
    await h.settle()
    expect(h.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', guardText, true]])
    expect([h.top().route, h.state.isChanged, h.state.userIncomeCode]).toEqual([route, true, 'Hundred_Thousand_Over'])

    h.platform.ui.answerNextModal(true)
    await h.runtime.pages.backPress()
    await h.settle()
    // The second dialog shows that answering OK did not clear isChanged.
    expect(h.platform.ui.modals.length).toBe(2)
    expect(h.top().route).toBe(route)

    await save(h)
    expect(saves()).toEqual([{ path: `/api/user/userInfo/registry/${id}`, body: { nickName: null, presentAddress: null, income: 'Hundred_Thousand_Over' } }])
    expect(h.top().route).toBe(overview)
  })

  it('Cancel leaves without saving and without a second dialog', async () => {
    const h = await open()
    pick(h, 'editorIncome', '100000元以上')
    h.platform.ui.answerNextModal(false)
    await h.runtime.pages.backPress()
    await h.settle()
    expect(h.platform.ui.modals.length).toBe(1)
    expect(h.routes()).toEqual(['pages/home', overview])
    expect(saves()).toEqual([])
  })

  it('a back press while the save runs opens no dialog and stays; the save then goes back once', async () => {
    const h = await open()
    pick(h, 'editorIncome', '100000元以上')
    const release = holdSave(0, '成功')
    // The promise is kept so the test can wait for this save after releasing the reply.
    const saving = h.model.saveAndExits!() as Promise<void>
    // If a dialog did open, this answer would leave the page, so a guard that asks during a save
    // fails the route check as well.
    h.platform.ui.answerNextModal(false)
    await h.runtime.pages.backPress()
    await h.runtime.pages.idle()
    // The reply is still held at this point, so both values describe the page in mid-save.
    expect([h.platform.ui.modals.length, h.top().route]).toEqual([0, route])
    release()
    await saving
    await h.settle()
    expect(refreshes()).toBe(1)
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['信息修改成功！'])
    // The ignored press is not remembered: only the save's own step back happens, and the overview
    // stays on the stack.
    expect(h.routes()).toEqual(['pages/home', overview])
  })

  it('a back press while a refused save runs stays, and the edits stay guarded', async () => {
    const h = await open()
    pick(h, 'editorIncome', '100000元以上')
    const release = holdSave(1, '昵称含有敏感词')
    const saving = h.model.saveAndExits!() as Promise<void>
    await h.runtime.pages.backPress()
    release()
    await saving
    await h.settle()
    // The press during the save was swallowed without a dialog, and the refusal left the flag up.
    // The next press therefore asks as usual.
    expect([h.platform.ui.modals.length, h.top().route, h.state.isChanged]).toEqual([0, route, true])
    h.platform.ui.answerNextModal(true)
    await h.runtime.pages.backPress()
    await h.settle()
    expect([h.platform.ui.modals.map((m) => m.content), h.top().route]).toEqual([[guardText], route])
  })

  it('takes a typed nickname that never lost focus into the guard and into the save', async () => {
    const h = await open()
    // modifyNickName is not called, unlike in the nickname case above. The guard has to notice the
    // difference in the field itself and raise the flag.
    h.state.userNickName = '没失焦'
    h.platform.ui.answerNextModal(true)
    await h.runtime.pages.backPress()
    await h.settle()
    expect([h.platform.ui.modals.map((m) => m.content), h.top().route, h.state.isChanged]).toEqual([[guardText], route, true])

    const h2 = await open()
    h2.state.userNickName = '直接保存'
    await save(h2)
    // The first editor only answered its dialog and sent nothing, so this PUT is the whole list.
    expect(saves()).toEqual([{ path: `/api/user/userInfo/registry/${id}`, body: { nickName: '直接保存', presentAddress: null, income: null } }])
    expect(h2.top().route).toBe(overview)
  })

  it('a nickname registration would refuse is not sent: the rule is said and the screen stays', async () => {
    const h = await open()
    // U+202E is an invisible character that reverses text direction. The visible part of the name
    // is ordinary, so it is this character that breaks the rule.
    h.state.userNickName = '小明\u202e'
    await save(h)
    expect([saves(), h.platform.ui.toasts.map((t) => t.title), h.top().route]).toEqual([[], ['昵称格式不正确'], route])
  })

  it('a dialog that fails to open counts as staying, is logged, and the next back press asks again', async () => {
    const h = await open()
    pick(h, 'editorIncome', '100000元以上')
    // Kept so the working dialog can be put back for the second press.
    const shown = h.platform.ui.modal
    h.platform.ui.modal = () => Promise.reject(new Error('no dialog host'))
    await h.runtime.pages.backPress()
    await h.settle()
    // A rejected dialog gives no answer, and leaving would lose the edits, so the page and its
    // flag are kept.
    expect([h.top().route, h.state.isChanged]).toEqual([route, true])
    expect(h.platform.log.lines.some((l) => l.startsWith('back-press guard failed: no dialog host at '))).toBe(true)
    h.platform.ui.modal = shown
    h.platform.ui.answerNextModal(false)
    await h.runtime.pages.backPress()
    await h.settle()
    // Only one entry, because the replacement that rejected recorded nothing in modals.
    expect(h.platform.ui.modals.map((m) => m.content)).toEqual([guardText])
    expect(h.routes()).toEqual(['pages/home', overview])
  })

  it('asks once while its dialog is open', async () => {
    const h = await open()
    pick(h, 'editorIncome', '100000元以上')
    // Leaves the dialog unanswered, so the second press arrives while the first is still waiting.
    const answer = gate<boolean>()
    let asked = 0
    h.platform.ui.modal = () => {
      asked++
      return answer.promise
    }
    await h.runtime.pages.backPress()
    await h.runtime.pages.backPress()
    expect(asked).toBe(1)
    // False is Cancel: the single answer leaves the editor once, and the second press adds no
    // further step back.
    answer.release(false)
    await h.settle()
    expect(h.routes()).toEqual(['pages/home', overview])
  })
})
