/*
 * Opens the messages tab against stubbed replies of the received mails. A first group follows a
 * row to the sender's profile and to the mail, and checks how the first page's reply sets the
 * list's status. The last test checks that an ended list sends no further request, neither at the
 * bottom nor when the tab is shown again.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../support/server'
import { openAsMember } from '../support/member'
import { paged, person, reply } from '../support/records'
import type { EmailRecord } from '../../src/common/records/mail'

const { s } = useServer()
const me = 10001
const inPath = `/api/user/email/receiver/${me}`

/**
 * The sender's id is the mail's id plus 1000, so for mail(7) a 1007 in a query is the sender and a
 * 7 the mail, and mixing them up would show.
 */
const mail = (id: number, over: Partial<EmailRecord> = {}): EmailRecord => ({
  ...person(`n${id}`, {}),
  id,
  sendUserId: id + 1000,
  receiverUserId: me,
  mailSendTime: '2026-01-01 16:00',
  emailType: 'Say_Hi',
  ...over,
})

const gets = () => s.requests.filter((r) => r.method === 'GET' && r.path.startsWith(inPath)).map((r) => r.path)

describe('the messages tab', () => {
  it('asks for the first received page; a row opens the sender’s profile and the mail', async () => {
    s.stub('GET', inPath, reply(paged([mail(7)], 1)))
    const { h } = await openAsMember(s, 'pages/news', undefined, { userId: me })
    await h.settle()
    expect([gets(), h.state.loadingTypeOne, h.top().title]).toEqual([[`${inPath}?pageNum=1&pageSize=20`], 'nomore', '消息'])
    const row = (h.state.receiveEmailList as EmailRecord[])[0]
    h.model.chakanSender!(row)
    await h.settle()
    expect([h.top().route, h.top().query]).toEqual(['pages/user/userInfo', { userId: '1007', nickname: 'n7' }])
    await h.runtime.pages.nav.navigateBack(1)
    h.model.chakanxinjian!(row)
    await h.settle()
    // The sender is handed on as the target of the next mail, next to the id of the mail to show.
    expect([h.top().route, h.top().query]).toEqual(['pages/myHome/loveMailDetail', { targetEmailReceiverUserId: '1007', mailId: '7' }])
  })

  // Code 20 means that there is nothing to list, so the status ends quietly. Another code is a
  // failure: its msg is shown and the status stays at more.
  it.each([
    ['code 20', reply(null, 20, '没有更多数据了'), 'nomore', []],
    ['another code', reply(null, 500, '系统繁忙'), 'more', ['系统繁忙']],
  ])('%s on the first page leaves it empty', async (_name, answer, status, toasts) => {
    s.stub('GET', inPath, answer)
    const { h } = await openAsMember(s, 'pages/news', undefined, { userId: me })
    await h.settle()
    expect([h.state.receiveEmailList, h.state.loadingTypeOne, h.platform.ui.toasts.map((t) => t.title)]).toEqual([[], status, toasts])
  })

  it('a bottom reach after the list ended asks for nothing; showing the tab again fetches nothing', async () => {
    s.stub('GET', inPath, reply(null, 20, '没有更多数据了'))
    const { h } = await openAsMember(s, 'pages/news', undefined, { userId: me })
    await h.settle()
    h.model.onReachBottom!()
    // Leaving the tab and coming back must not load the list anew, so the count stays at the one
    // request made on opening.
    await h.runtime.pages.nav.switchTab('pages/home')
    await h.runtime.pages.nav.switchTab('pages/news')
    await h.settle()
    expect(gets()).toHaveLength(1)
  })
})
