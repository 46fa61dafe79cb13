/*
 * Exercises the page that shows the text of one mail, or a fixed notice when the service does not
 * release it. The page query names the mail and the other party: the mail id goes into the content
 * request, the party into the reply page. The first tests set the answer and check text, `canSee`
 * and toasts together, since these three change as a group. The last test uses seeded mails and
 * the real VIP rule.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember } from '../../support/member'
import { reply } from '../../support/records'
import { clearVip } from '../../../server/wallet'

const { s } = useServer()
const me = 10001
const contentPath = `/api/user/email/content/${me}`
const locked = '亲，需要开通会员才能查看喜欢的人给你的来信哦！'

const open = async (query: Record<string, string> = { targetEmailReceiverUserId: '10008', mailId: '42' }) => {
  const { h } = await openAsMember(s, 'pages/myHome/loveMailDetail', query, { userId: me })
  await h.settle()
  return h
}
const gets = () => s.requests.filter((r) => r.method === 'GET' && r.path.startsWith(contentPath)).map((r) => r.path)

describe('reading a love mail', () => {
  // Text with spaces and a line break must arrive untrimmed. Any answer with a code other than 0
  // in this table gives the locked notice and the page's own toast, not the service's message. A
  // transport failure says nothing about membership, so `canSee` stays true and the text empty.
  it.each([
    ['code 0', reply({ content: '  见字如面\n' }), '  见字如面\n', true, []],
    ['a refusal', reply(null, 403, '需要开通会员才能查看邮件内容'), locked, false, ['需要开通会员才能免费查看邮件内容哦']],
    ['code 20', reply(null, 20, '没有更多数据了'), locked, false, ['需要开通会员才能免费查看邮件内容哦']],
    ['a transport failure', { status: 502, text: 'bad gateway' }, '', true, []],
  ])('%s', async (_name, answer, text, canSee, toasts) => {
    s.stub('GET', contentPath, answer)
    const h = await open()
    expect(gets()).toEqual([`${contentPath}?emailId=42`])
    expect([h.state.mailContent, h.state.canSee, h.platform.ui.toasts.map((t) => [t.title, t.icon])]).toEqual([text, canSee, toasts.map((t) => [t, 'none'])])
    // a transport failure is logged with its path
    if ('status' in answer) expect(h.platform.log.lines.some((l) => l.includes(`${contentPath}?emailId=42`))).toBe(true)
  })

  it('asks anew on every opening, and "回信" writes to the other party even after a refusal', async () => {
    s.stub('GET', contentPath, reply(null, 403, 'x'))
    const h = await open({ targetEmailReceiverUserId: '10030', mailId: '5' })
    // Opening the same mail a second time on the same server must raise the count to two, which a
    // text kept from the first opening would prevent.
    await open({ targetEmailReceiverUserId: '10030', mailId: '5' })
    expect(gets()).toHaveLength(2)
    h.model.huixin!()
    await h.settle()
    expect([h.top().route, h.top().query]).toEqual(['pages/myHome/loveMailSend', { targetEmailReceiverUserId: '10030' }])
  })

  // Pasted into the query, `5&emailId=6` would add a second mail id, and `1e3` would pass a plain
  // number conversion as 1000. Such ids leave the page in its starting state, with no toast.
  it.each([['5&emailId=6'], ['../../x'], [''], ['1e3']])('a mail id "%s" that is not the service’s sends nothing', async (mailId) => {
    const h = await open({ targetEmailReceiverUserId: '10030', mailId })
    expect([gets(), h.state.mailContent, h.platform.ui.toasts]).toEqual([[], '', []])
  })

  it('the real service: an advanced mail reads, an ordinary one is locked for a member without VIP', async () => {
    // Without this the member's seeded status could unlock the ordinary mail. Greeting mails are
    // left out of the query, and the seed must hold both remaining kinds for the lookups below to
    // succeed.
    clearVip(s.db.sql, me)
    const mails = s.db.sql.prepare("SELECT id, email_type AS type, content FROM mails WHERE receiver_id = ? AND email_type != 'Say_Hi'").all(me) as {
      id: number
      type: string
      content: string
    }[]
    const advanced = mails.find((m) => m.type === 'Advanced')!
    const normal = mails.find((m) => m.type === 'Normal')!
    const a = await open({ targetEmailReceiverUserId: '10002', mailId: String(advanced.id) })
    expect([a.state.mailContent, a.state.canSee]).toEqual([advanced.content, true])
    const n = await open({ targetEmailReceiverUserId: '10003', mailId: String(normal.id) })
    expect([n.state.mailContent, n.state.canSee]).toEqual([locked, false])
  })
})
