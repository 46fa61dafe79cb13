/*
 * Exercises the mail box page, which keeps a received and a sent list side by side, each with its
 * own page counter and loading state. `mails` builds rows and `pagesOf` serves them in pages, so
 * the tests can follow a list from its first page to its end while tab switches, bottom reaches
 * and row taps are sent to the page. `gets` shows which pages were asked for, in order. The last
 * block checks the icon lookup on its own, without opening a page.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import { paged, pagesOf, person, reply } from '../../support/records'
import { gate, until } from '../../support/wait'
import type { Opened } from '../../support/openScreen'
import { kindIcon } from '../../../src/mail/mailApi'
import type { EmailRecord } from '../../../src/common/records/mail'

const { s } = useServer()
const me = 10001
const inPath = `/api/user/email/receiver/${me}`
const outPath = `/api/user/email/send/${me}`

/** `n` mails with ids from `from`; the other party is `from + i` on the side the list names. */
function mails(side: 'received' | 'sent', from: number, n: number, over: Partial<EmailRecord> = {}): EmailRecord[] {
  // The mail and its other party share one number: `mails('sent', 300, 1)` gives mail 300 from
  // member 10001 to member 300. `over` is spread last, so it wins over the values above it.
  return Array.from({ length: n }, (_, i) => ({
    ...person(`n${from + i}`, {}),
    id: from + i,
    sendUserId: side === 'received' ? from + i : me,
    receiverUserId: side === 'received' ? me : from + i,
    mailSendTime: '2026-01-01 16:00',
    emailType: 'Normal',
    ...over,
  }))
}

async function open(): Promise<Opened<Model>> {
  const { h } = await openAsMember(s, 'pages/myHome/loveMail', undefined, { userId: me })
  await h.settle()
  return h
}

/**
 * Returns paths with their query string, so that the tests can check the page number as well as
 * the number of requests.
 */
const gets = (path: string) => s.requests.filter((r) => r.method === 'GET' && r.path.startsWith(path)).map((r) => r.path)
const count = (list: unknown) => (list as unknown[]).length

describe('the mail box', () => {
  it('asks for both first pages at once, titles itself by the tab and keeps each list across switches', async () => {
    // With 20 rows to a page, 21 received mails need two pages (20 and 1) and 45 sent ones need
    // three (20, 20 and 5). One list can thus end while the other still has more.
    s.stub('GET', inPath, pagesOf(mails('received', 100, 21)))
    s.stub('GET', outPath, pagesOf(mails('sent', 300, 45)))
    const h = await open()
    expect([...gets(inPath), ...gets(outPath)]).toEqual([`${inPath}?pageNum=1&pageSize=20`, `${outPath}?pageNum=1&pageSize=20`])
    expect([h.state.items, h.state.current, h.top().title]).toEqual([['收到的邮件', '我发出的邮件'], 0, '收到的邮件'])
    // `initPageNumOne` holds the page to ask for next, so it is already 2 once the first page is
    // in.
    expect([count(h.state.receiveEmailList), h.state.loadingTypeOne, h.state.initPageNumOne]).toEqual([20, 'more', 2])

    h.model.onClickItem!({ currentIndex: 1 })
    expect([h.state.current, h.top().title]).toEqual([1, '我发出的邮件'])
    // The second tab is showing, so the sent list grows from 20 to 40 and still has 5 left, while
    // the received list stays at its single request.
    h.model.onReachBottom!()
    await h.settle()
    // only the shown list answers the bottom
    expect([count(h.state.sendEmailList), h.state.loadingTypeTwo, gets(inPath).length]).toEqual([40, 'more', 1])

    h.model.onClickItem!({ currentIndex: 0 })
    expect([h.state.current, h.top().title, count(h.state.receiveEmailList)]).toEqual([0, '收到的邮件', 20])
    h.model.onReachBottom!()
    await h.settle()
    expect([count(h.state.receiveEmailList), h.state.loadingTypeOne]).toEqual([21, 'nomore'])
    // The list has reported its end at 21 rows, so a further bottom reach must leave the request
    // count at two.
    h.model.onReachBottom!()
    await h.settle()
    expect(gets(inPath)).toHaveLength(2)
  })

  it('a member without mails: code 20 and an empty page both end a list with no rows', async () => {
    s.stub('GET', inPath, reply(null, 20, '没有更多数据了'))
    s.stub('GET', outPath, reply(paged([], 0)))
    const h = await open()
    // Code 20 brings no data at all and the other answer brings a page without rows; both have to
    // end in the same state.
    expect([count(h.state.receiveEmailList), h.state.loadingTypeOne, count(h.state.sendEmailList), h.state.loadingTypeTwo]).toEqual([0, 'nomore', 0, 'nomore'])
  })

  it('a bottom reach while a page is in flight asks nothing; a failed page is asked again at the next one', async () => {
    const rows = mails('received', 100, 45)
    // Holding back page 2 keeps a request in flight for as long as the test needs. Page 1 is not
    // held, so the opening can settle.
    const held = gate()
    let failNext = false
    s.stub('GET', inPath, async (ctx) => {
      if (ctx.query.pageNum === '2') await held.promise
      if (failNext) {
        failNext = false
        return reply(null, 500, '服务器开小差了')
      }
      return pagesOf(rows)(ctx)
    })
    const h = await open()
    h.model.onReachBottom!()
    // Waits until the second request has reached the server before reaching the bottom again;
    // otherwise the two extra calls might not overlap with it.
    await until(() => gets(inPath).length === 2)
    h.model.onReachBottom!()
    h.model.onReachBottom!()
    held.release()
    await h.settle()
    expect([gets(inPath).length, count(h.state.receiveEmailList)]).toEqual([2, 40])

    // The flag clears itself after one answer, so page 3 is refused once and then served. The
    // counter must not move on a refusal, or rows 41 to 45 would be skipped.
    failNext = true
    h.model.onReachBottom!()
    await h.settle()
    // The loading state stays at 'loading' after the refusal, yet the next bottom reach does ask
    // again. That text alone therefore cannot be what blocks a request while one is in flight.
    expect([count(h.state.receiveEmailList), h.state.loadingTypeOne, h.platform.ui.toasts.map((t) => t.title)]).toEqual([40, 'loading', ['服务器开小差了']])
    h.model.onReachBottom!()
    await h.settle()
    expect(gets(inPath).slice(-2)).toEqual([`${inPath}?pageNum=3&pageSize=20`, `${inPath}?pageNum=3&pageSize=20`])
    expect([count(h.state.receiveEmailList), h.state.loadingTypeOne]).toEqual([45, 'nomore'])
  })

  it.each([
    ['received', 0, 'chakanSender', { userId: '100', nickname: 'n100' }, { targetEmailReceiverUserId: '100', mailId: '100' }],
    ['sent', 1, 'chakanReceiver', { userId: '300', nickname: 'n300' }, { targetEmailReceiverUserId: '300', mailId: '300' }],
  ] as const)(
    'a %s row: the photo opens the other party’s profile, the rest their mail with them as the other party',
    async (side, tab, photo, profile, detail) => {
      s.stub('GET', inPath, pagesOf(mails('received', 100, 1, { emailType: 'Say_Hi' })))
      s.stub('GET', outPath, pagesOf(mails('sent', 300, 1)))
      const h = await open()
      if (tab === 1) h.model.onClickItem!({ currentIndex: 1 })
      // The handlers receive the row object itself, taken from the list of the tab under test. For
      // a received row the other party is the sender, for a sent row the receiver.
      const row = (h.state[side === 'received' ? 'receiveEmailList' : 'sendEmailList'] as unknown[])[0]
      h.model[photo]!(row)
      await h.settle()
      expect([h.top().route, h.top().query]).toEqual(['pages/user/userInfo', profile])
      await h.runtime.pages.nav.navigateBack(1)
      h.model.chakanxinjian!(row)
      await h.settle()
      expect([h.top().route, h.top().query]).toEqual(['pages/myHome/loveMailDetail', detail])
    },
  )

  it('lists the seeded mails of the real service', async () => {
    // No route is replaced here, so this checks that the seeded data has the shape the page
    // expects and that the receiver path returns mails addressed to this member.
    const h = await open()
    const rows = h.state.receiveEmailList as EmailRecord[]
    expect(rows.length).toBe(20)
    expect(rows.every((r) => r.receiverUserId === me)).toBe(true)
    expect(count(h.state.sendEmailList)).toBeGreaterThan(0)
  })
})

describe('the kind icon of a row', () => {
  // The two places differ for 'Say_Hi', which has an icon in the tab but none in the mail box.
  // 'toString' is tried because a bare lookup on a plain object would find the inherited function
  // instead of null.
  it.each([
    ['Advanced', 'static/home/kaiqiyoujian.png', 'static/home/kaiqiyoujian.png'],
    ['Normal', 'static/home/xinjian1.png', 'static/home/xinjian1.png'],
    ['Say_Hi', null, 'static/home/xinjian1.png'],
    ['Other', null, null],
    ['', null, null],
    [undefined, null, null],
    ['toString', null, null],
  ])('%s: the mail box shows %s, the "消息" tab %s', (kind, mailBox, news) => {
    expect([kindIcon('mailBox', kind), kindIcon('news', kind)]).toEqual([mailBox, news])
  })
})
