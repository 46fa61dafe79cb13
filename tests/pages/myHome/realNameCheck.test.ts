/*
 * Checks the real-name screen: how it marks a name and an ID number, when it submits them, and
 * which page it shows afterwards. Values are written to the state and then checked by the handlers
 * that run when a field is left; tijiao relies on the marks these set, 1 for accepted and 0 for
 * wrong. A successful submission is followed by a fresh read of the profile, which switches the
 * screen to its confirmation page. The shop button on that page is tested with and without the
 * shop app installed.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'
import type { Opened } from '../../support/openScreen'

const server = useServer()
const userId = 10002
/**
 * The edit changes the member record before the screen opens, so the verified flag is already set
 * when the profile is read.
 */
const open = async (verified = false) =>
  (await openAsMember<Model>(server.s, 'pages/myHome/realNameCheck', undefined, { userId, edit: (m) => void (m.realNameStatus = verified) })).h
const toasts = (h: Opened<Model>) => h.platform.ui.toasts

/**
 * Plays the member filling in and leaving both fields. Setting the state alone would leave the
 * marks untouched.
 */
function leave(h: Opened<Model>, realName: string, idCard: string): void {
  h.state.realName = realName
  h.model.checkName!()
  h.state.idCard = idCard
  h.model.checkIdCard!()
}

describe('real-name verification', () => {
  // One character, five characters, Latin letters and a middle dot are all refused; two Chinese
  // characters pass.
  it.each([
    ['张', 0],
    ['欧阳娜娜娜', 0],
    ['张san', 0],
    ['阿依·木', 0],
    ['张三', 1],
  ])('the name %s is marked %i', async (name, mark) => {
    const h = await open()
    leave(h, name, '')
    expect(h.state.nameNotice).toBe(mark)
  })

  // The last character is a check digit over the first 17. For 11010519491231002 the weighted sum
  // is 167, which leaves 2 when divided by 11 and calls for X, so the ending 1 is refused and
  // either case of X passes. The fourth row shows that 30 February is accepted, and the last that
  // the old 15-digit form is not.
  it.each([
    ['110105194912310021', 0],
    ['11010519491231002X', 1],
    ['11010519491231002x', 1],
    ['440304199002301232', 1],
    ['440304199000301232', 0],
    ['110105491231002', 0],
  ])('the number %s is marked %i', async (idCard, mark) => {
    const h = await open()
    leave(h, '张三', idCard)
    expect(h.state.idCardNotice).toBe(mark)
  })

  it('both filled but one marked wrong: "请输入内容" for 2000 ms, nothing sent', async () => {
    const h = await open()
    leave(h, '张三', '110105194912310021')
    // Neither field is empty, so only the mark on the number can stop the request.
    await h.model.tijiao!()
    expect(toasts(h)).toEqual([{ title: '请输入内容', icon: 'none', duration: 2000 }])
    expect(server.s.requests.some((r) => r.method === 'PUT')).toBe(false)
  })

  it('an accepted verification sends the number as typed, re-reads the profile and shows the confirmation page', async () => {
    const h = await open()
    expect(h.state.userRealNameStatus).toBe(false)
    leave(h, '张三', '11010519491231002x')
    await h.model.tijiao!()
    await h.settle()
    expect(server.s.requests.find((r) => r.method === 'PUT')!.body).toEqual({ idCard: '11010519491231002x', realName: '张三' })
    expect(toasts(h).map((t) => t.title)).toEqual(['实名认证成功！'])
    expect(h.state.userRealNameStatus).toBe(true)
    expect((h.platform.store.get('userInfo') as { userBasicInfoRspDto: { realNameStatus: boolean } }).userBasicInfoRspDto.realNameStatus).toBe(true)
    expect(h.routes().at(-1)).toBe('pages/myHome/realNameCheck')
    // The number must stay out of device storage and the log. Searching for its first 17 digits
    // finds it whichever case the final x has.
    expect(JSON.stringify(h.platform.store.dump())).not.toContain('11010519491231002')
    expect(h.platform.log.lines.join('\n')).not.toContain('11010519491231002')
  })

  it('a second tap while the first runs, or after it was accepted, sends nothing and shows only the success', async () => {
    const h = await open()
    leave(h, '张三', '11010519491231002x')
    // Both calls start before either has finished, and the third comes after acceptance. Together
    // they still send one PUT.
    await Promise.all([h.model.tijiao!(), h.model.tijiao!()])
    await h.settle()
    await h.model.tijiao!()
    await h.settle()
    expect(server.s.requests.filter((r) => r.method === 'PUT')).toHaveLength(1)
    expect(toasts(h).map((t) => t.title)).toEqual(['实名认证成功！'])
  })

  it('with no own profile on the device sends nothing and says the service is busy', async () => {
    const h = (await openAsMember<Model>(server.s, 'pages/myHome/realNameCheck', undefined, { userId, record: false })).h
    leave(h, '张三', '11010519491231002x')
    await h.model.tijiao!()
    await h.settle()
    expect(server.s.requests.filter((r) => r.method === 'PUT')).toEqual([])
    expect(toasts(h).map((t) => t.title)).toEqual(['系统繁忙，请稍后再试！'])
  })

  it('a member whose profile says verified sees the confirmation page at once', async () => {
    const h = await open(true)
    expect(h.state.userRealNameStatus).toBe(true)
  })

  it('the shop button opens the shop app when it is installed, and no modal', async () => {
    const h = await open(true)
    h.platform.opener.install('taobao')
    await h.model.openTaobao!()
    expect(h.platform.opener.opened).toEqual([{ to: 'app', url: 'taobao://shop.m.taobao.com/shop/shop_index.htm' }])
    expect(h.platform.ui.modals).toEqual([])
  })

  it.each([
    [false, []],
    [true, [{ to: 'browser', url: 'https://shop.m.taobao.com/shop/shop_index.htm' }]],
  ])('without the shop app the modal asks; confirm %s opens the web page or nothing', async (answer, opened) => {
    const h = await open(true)
    // The answer is queued first because openTaobao waits for the modal to be answered.
    h.platform.ui.answerNextModal(answer)
    await h.model.openTaobao!()
    expect(h.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['', '本机未检测到淘宝客户端，是否打开浏览器访问淘宝？', true]])
    expect(h.platform.opener.opened).toEqual(opened)
  })
})
