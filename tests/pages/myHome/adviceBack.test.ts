/*
 * Tests the feedback form and the question it puts before leaving. gaibian2 feeds in text as
 * typing would, sendSuggestInfo posts it, and back() presses the back button with an answer
 * prepared for the dialog. The state that links the two halves is isChanged: an edit sets it, a
 * success or a refusal from the server clears it, and while it is set a back press asks for
 * confirmation.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import type { Opened } from '../../support/openScreen'
import { gate } from '../../support/wait'
import { suggestionsOf } from '../../../server/routes/feedback'

const server = useServer()
const demoId = 10001
const path = `/api/user/info/suggest/${demoId}`

type Form = Model & { state: { suggestInfo: string; count: number; isChanged: boolean } }

async function open(): Promise<Opened<Form>> {
  // systemSetting lies beneath the form, so a back press has somewhere to land.
  const { h } = await openAsMember<Form>(server.s, 'pages/myHome/adviceBack', undefined, { userId: demoId, under: ['pages/myHome/systemSetting'] })
  return h
}
const sent = () => server.s.requests.filter((r) => r.pathname === path).map((r) => r.text)
const back = async (h: Opened<Form>, answer?: boolean) => {
  // The answer is queued first, because the dialog opens during the back press. Cases that expect
  // no dialog leave it out.
  if (answer !== undefined) h.platform.ui.answerNextModal(answer)
  await h.runtime.pages.backPress()
  await h.settle()
}
const toasts = (h: Opened<Form>) => h.platform.ui.toasts.map((t) => [t.title, t.icon])

describe('feedback form', () => {
  it('starts empty at 0/120, takes at most 120 code units, and asks for a text before sending', async () => {
    const h = await open()
    expect([h.state.suggestInfo, h.state.count, h.state.isChanged]).toEqual(['', 0, false])
    // 130 characters are cut to 120 and not refused. The later '' empties the form again, so the
    // send stops at the missing text.
    h.model.gaibian2!('意'.repeat(130))
    expect([h.state.count, h.state.isChanged]).toEqual([120, true])
    h.model.gaibian2!('')
    await h.model.sendSuggestInfo!()
    expect(toasts(h)).toEqual([['请输入邮件内容', 'none']])
    expect(sent()).toEqual([])
  })

  it('sends the text as typed, blanks included; on success empties the form and leaves without asking', async () => {
    const h = await open()
    // Blanks count as content: the check is for an empty text and does not trim.
    h.model.gaibian2!('   ')
    await h.model.sendSuggestInfo!()
    expect(sent()).toEqual(['{"suggestContent":"   "}'])
    expect(suggestionsOf(server.s.db.sql).map((x) => [x.userId, x.content])).toEqual([[demoId, '   ']])
    expect(toasts(h)).toEqual([['已收到您的建议，感谢您的反馈！', 'none']])
    // isChanged is false again, which is why the back press that follows opens no dialog.
    expect([h.state.suggestInfo, h.state.count, h.state.isChanged]).toEqual(['', 0, false])
    await back(h)
    expect(h.platform.ui.modals).toEqual([])
    expect(h.routes()).toEqual(['pages/myHome/systemSetting'])
  })

  it('a refusal shows its msg and keeps the text; the flag clears', async () => {
    const h = await open()
    server.s.stub('POST', '/api/user/info/suggest/:id', { code: 1, msg: '今日反馈次数已达上限', data: null })
    h.model.gaibian2!('多办线下活动')
    await h.model.sendSuggestInfo!()
    expect(toasts(h)).toEqual([['今日反馈次数已达上限', 'none']])
    expect([h.state.suggestInfo, h.state.isChanged]).toEqual(['多办线下活动', false])
  })

  it('a transport failure is logged only and changes nothing', async () => {
    const h = await open()
    server.s.stub('POST', '/api/user/info/suggest/:id', { status: 502, text: 'Bad Gateway' })
    h.model.gaibian2!('多办线下活动')
    await h.model.sendSuggestInfo!()
    expect(toasts(h)).toEqual([])
    expect(h.platform.log.lines.some((l) => l.includes(path))).toBe(true)
    // Unlike after a refusal, the flag stays set here, because no usable answer came back from the
    // server.
    expect([h.state.suggestInfo, h.state.isChanged]).toEqual(['多办线下活动', true])
  })

  it('a double tap sends once', async () => {
    const h = await open()
    const held = gate()
    server.s.stub('POST', '/api/user/info/suggest/:id', async () => {
      await held.promise
      return { code: 0, msg: '成功', data: null }
    })
    h.model.gaibian2!('建议')
    const first = h.model.sendSuggestInfo!() as Promise<void>
    // Comes back at once while the first send waits at the gate. Had it sent too, it would wait
    // for the gate as well and the test would hang here.
    await h.model.sendSuggestInfo!()
    held.release()
    await first
    expect(sent()).toHaveLength(1)
    expect(toasts(h)).toHaveLength(1)
  })
})

describe('feedback form back guard', () => {
  it('leaves at once without edits', async () => {
    const h = await open()
    await back(h)
    expect([h.routes(), h.platform.ui.modals]).toEqual([['pages/myHome/systemSetting'], []])
  })

  it('asks after an edit (emptying the text counts); confirm leaves', async () => {
    const h = await open()
    h.model.gaibian2!('a')
    // The text is back to its starting value, yet the flag stays set: it records that an edit
    // happened and does not compare texts.
    h.model.gaibian2!('')
    await back(h, true)
    expect(h.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '退出后，编辑的建议内容会丢失，确认退出吗？', true]])
    expect(h.routes()).toEqual(['pages/myHome/systemSetting'])
  })

  it('cancel stays with the edits kept, and the next back asks again', async () => {
    const h = await open()
    h.model.gaibian2!('写了一半')
    await back(h, false)
    expect([h.routes().at(-1), h.state.isChanged, h.state.suggestInfo]).toEqual(['pages/myHome/adviceBack', true, '写了一半'])
    await back(h, true)
    // Counts both dialogs, the cancelled one included.
    expect(h.platform.ui.modals).toHaveLength(2)
    expect(h.routes()).toEqual(['pages/myHome/systemSetting'])
  })
})
