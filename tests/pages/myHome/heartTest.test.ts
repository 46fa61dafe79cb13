/*
 * Tests the five-slider mind-world screen: where the sliders start, what a save sends, and when
 * leaving asks first. Moving a slider sets isChanged, which decides whether the save button sends
 * a request and whether the back guard opens its question. A save is a PUT followed by a fresh
 * reading of the profile into the store, and only then does the screen go back. open places the
 * result screen below the test, since saving, cancelling and a plain back all end there.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { member, openAsMember, puts as putsOf, type Handlers } from '../../support/member'
import { fail } from '../../../server/reply'
import type { OwnProfile } from '../../../src/common/records/profile'

const { s } = useServer()
const id = 10006
const route = 'pages/myHome/heartTest'
const result = 'pages/myHome/heartWorld'
const path = `/api/user/userInfo/mindWorld/${id}`

type Model = Handlers & { state: Record<'duliValue' | 'shiyeValue' | 'xinggeValue' | 'jiezhouValue' | 'jihuaValue', number> & { isChanged: boolean } }

/**
 * false opens the screen without a stored profile, while other values replace only the degrees in
 * it. null does not trigger the default, which applies to undefined alone, so it reaches the
 * record as null.
 */
async function open(degrees: unknown = [20, 40, 60, 80, 100]): Promise<Opened<Model>> {
  const record = degrees === false ? false : (r: OwnProfile): OwnProfile => ({ ...r, mindWorldDegree: degrees as number[] })
  return (await openAsMember<Model>(s, route, undefined, { userId: id, record, under: ['pages/home', result] })).h
}

const sliders = (h: Opened<Model>) => [h.state.duliValue, h.state.shiyeValue, h.state.xinggeValue, h.state.jiezhouValue, h.state.jihuaValue]
const puts = () => putsOf(s).map((r) => [r.pathname, r.body])
/**
 * The answer is set before the back press because the guard's question appears during it. Leave it
 * out where no question is expected.
 */
const back = async (h: Opened<Model>, answer?: boolean) => {
  if (answer !== undefined) h.platform.ui.answerNextModal(answer)
  await h.runtime.pages.backPress()
  await h.settle()
}

describe('the mind-world test', () => {
  // Missing degrees are filled with 1, one by one: [30, 70] becomes [30, 70, 1, 1, 1].
  it.each<[unknown, number[]]>([
    [
      [20, 40, 60, 80, 100],
      [20, 40, 60, 80, 100],
    ],
    [false, [1, 1, 1, 1, 1]],
    [null, [1, 1, 1, 1, 1]],
    [
      [30, 70],
      [30, 70, 1, 1, 1],
    ],
  ])('starts from the stored degrees %j at %j', async (degrees, want) => {
    expect(sliders(await open(degrees))).toEqual(want)
  })

  it('"保存并退出" and back with nothing moved leave at once without a request', async () => {
    const h = await open()
    void h.model.saveAndExits!()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home', result])
    const h2 = await open()
    await back(h2)
    // puts covers both openings, as they share one server: neither the button nor the back press
    // sent anything.
    expect([h2.routes(), h2.platform.ui.modals.length, puts()]).toEqual([['pages/home', result], 0, []])
  })

  it('sends all five in their order, stores the re-read profile and goes back to the result', async () => {
    const h = await open()
    h.model.chooseXingge!(10)
    expect(h.state.isChanged).toBe(true)
    void h.model.saveAndExits!()
    await h.settle()
    expect(puts()).toEqual([[path, { independenceDegree: 20, ambitionDegree: 40, characterTraits: 10, busyDegree: 80, casualDegree: 100 }]])
    // The body check above ignores key order, so the order is compared separately.
    expect(Object.keys(puts()[0]![1] as object)).toEqual(['independenceDegree', 'ambitionDegree', 'characterTraits', 'busyDegree', 'casualDegree'])
    const stored = h.platform.store.get('userInfo') as OwnProfile
    expect(stored.mindWorldDegree).toEqual([20, 40, 10, 80, 100])
    // The sliders hold no analysis texts, so a match with the server's record shows that the store
    // was filled from the new reading.
    expect(stored.mindWorldAnalysis).toEqual(member(s, id).mindWorldAnalysis)
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '信息修改成功！', icon: 'none' })
    expect(h.routes()).toEqual(['pages/home', result])
  })

  it('a slider moved back to its start is still a change; the ends give 1 and 100', async () => {
    const h = await open()
    // 20 is the value it already had. A change means that a slider was touched, not that its value
    // differs.
    h.model.chooseDuli!(20)
    h.model.chooseShiye!(1)
    h.model.chooseJihua!(100)
    void h.model.saveAndExits!()
    await h.settle()
    // The body always holds all five values, here with the untouched 60 and 80 among them, and the
    // limits 1 and 100 go out as they are.
    expect(puts()).toEqual([[path, { independenceDegree: 20, ambitionDegree: 1, characterTraits: 60, busyDegree: 80, casualDegree: 100 }]])
  })

  it.each([
    // refused request, whether the change stays armed (the back then asks), the request stubbed
    ['the save', true, 'PUT', '/api/user/userInfo/mindWorld/:id'],
    ['the re-read after a save', false, 'GET', '/api/user/pc/own/:id'],
  ] as const)('%s refused: its msg, the screen stays with the sliders, the change armed = %s', async (_name, changed, method, pattern) => {
    s.stub(method, pattern, fail(500, '系统繁忙'))
    const h = await open()
    h.model.chooseShenghuojiezhou!(33)
    void h.model.saveAndExits!()
    await h.settle()
    // The PUT goes out once in both cases; what differs is whether it or the reading after it
    // fails.
    expect(puts()).toHaveLength(1)
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '系统繁忙', icon: 'none' })
    expect([h.top().route, h.state.isChanged, h.state.jiezhouValue]).toEqual([route, changed, 33])
    await back(h, false)
    // When only the reading failed, the values are already saved, so isChanged is off and the back
    // press leaves without asking. After a refused PUT the question still appears, and answering
    // no leaves without saving.
    expect([h.platform.ui.modals.length, h.routes()]).toEqual([changed ? 1 : 0, ['pages/home', result]])
  })

  it('the guard asks once: confirm saves and goes back', async () => {
    const h = await open()
    h.model.chooseDuli!(55)
    await back(h, true)
    expect(h.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '是否保存修改的兴趣爱好？', true]])
    // Confirming sends the same full body as the save button, with only the first value moved from
    // 20 to 55.
    expect(puts()).toEqual([[path, { independenceDegree: 55, ambitionDegree: 40, characterTraits: 60, busyDegree: 80, casualDegree: 100 }]])
    expect(h.routes()).toEqual(['pages/home', result])
  })

  it('cancel leaves the edits and goes back one screen, to the result that opened the test', async () => {
    const h = await open()
    h.model.chooseDuli!(55)
    await back(h, false)
    expect([h.routes(), puts()]).toEqual([['pages/home', result], []])
    // A second back press shows that cancelling removed just the test screen: the result was still
    // there and now gives way to home, without a question.
    await back(h)
    expect(h.routes()).toEqual(['pages/home'])
  })
})
