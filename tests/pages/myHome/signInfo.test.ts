// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { defaultNow } from '../../support/clock'
import { openAsMember, type Handlers } from '../../support/member'
import { fail, ok } from '../../../server/reply'
import { signIn } from '../../../server/wallet'
import type { OwnProfile } from '../../../src/common/records/profile'
import SignInfoView from '../../../src/pages/myHome/signInfo.vue'

const { s } = useServer()
const id = 10011
const route = 'pages/myHome/signInfo'
const day = 86400000

/**
 * The list mixes two forms: full dates such as 2025-01-13 from the service, and bare days such as
 * 03 added by a make-up.
 */
type Model = Handlers & { state: { date: string; list: Array<string | number>; today: { year: number; month: number; day: number } } }

async function open(): Promise<Opened<Model>> {
  return (await openAsMember<Model>(s, route, undefined, { userId: id, under: ['pages/home'] })).h
}

const paths = () => s.requests.map((r) => `${r.method} ${r.pathname}`)
const cell = (w: ReturnType<typeof mount>, d: string) => w.find(`.signin__cell[data-day="${d}"]`)

describe('the daily sign-in', () => {
  it('shows the run the service holds, and a sign-in marks today, re-reads the run and stores the profile', async () => {
    // the service's day and the device's are one: 2025-01-15; signed on the two days before
    s.setClock(() => defaultNow - 2 * day)
    // signIn books the day shown by the server's clock, so the clock is moved before each call,
    // oldest day first, and ends on the device's own day.
    signIn(s.db.sql, id)
    s.setClock(() => defaultNow - day)
    signIn(s.db.sql, id)
    s.setClock(() => defaultNow)
    const h = await open()
    expect([h.state.date, h.state.list, h.state.today]).toEqual(['2025-01', ['2025-01-13', '2025-01-14'], { year: 2025, month: 1, day: 15 }])
    // The real view is mounted on the opened screen's model, so a click on a cell reaches its
    // handlers and the changed state shows up in the cells.
    const w = mount(SignInfoView, { props: { screen: h.model as never } })
    expect(w.find('[data-test="sign-title"]').text()).toBe('2025年01月')
    // The 12th lies before the run, the 13th and 14th are signed, and the 15th is today and still
    // open. The 16th is yet to come and has no label, which the fallback turns into an empty
    // string.
    expect(['12', '13', '14', '15', '16'].map((d) => (cell(w, d).find('.signin__label').exists() ? cell(w, d).find('.signin__label').text() : ''))).toEqual([
      '未连签',
      '已签',
      '已签',
      '未签',
      '',
    ])
    const rewards = w.findAll('.sign__reward').map((r) => r.text())
    expect([rewards.length, rewards[0], rewards[4]]).toEqual([5, '连续签到3天：赠魅力值5点！', '连续签到30天：赠VIP7天！赠Zandro币5个！赠花园券8元！'])

    // Emptying the log leaves only the requests caused by the click.
    s.requests.length = 0
    await cell(w, '15').trigger('click')
    await h.settle()
    // Vue updates the page asynchronously, so the cell labels are read only after the next tick.
    await nextTick()
    // Sorting makes the check independent of the order in which the two re-reads go out.
    expect(paths().sort()).toEqual([`GET /api/user/pc/own/${id}`, `GET /api/user/signInfo/continue/${id}`, `PUT /api/user/userInfo/sign/${id}`])
    expect(h.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['签到成功', 'success'],
      ['签到成功', 'none'],
    ])
    expect(cell(w, '15').find('.signin__label').text()).toBe('已签')
    expect(w.find('[data-test="sign-button"]').text()).toBe('已签到')
    // The stored profile must say today is signed, which shows that the re-read was saved and not
    // just displayed.
    expect((h.platform.store.get('userInfo') as OwnProfile).signInfoRspDto.todayIsSign).toBe(true)
    w.unmount()
  })

  it('a refused sign-in toasts its msg, re-reads nothing and marks nothing', async () => {
    s.setClock(() => defaultNow)
    const h = await open()
    // Only the PUT is stubbed, and only after opening, so the run itself loads normally and is
    // empty.
    s.stub('PUT', '/api/user/userInfo/sign/:id', fail(1, '今天已经签到过了'))
    await h.model.signIn!({ day: '15' })
    await h.settle()
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['今天已经签到过了'])
    expect(h.state.list).toEqual([])
    expect(paths().filter((p) => p.startsWith('GET /api/user/pc/own'))).toEqual([])
  })

  it('a refused run keeps the calendar on the current month', async () => {
    // The run is requested while the screen opens, so the refusal has to be in place beforehand.
    // The date then stays empty.
    s.stub('GET', '/api/user/signInfo/continue/:id', fail(500, '系统繁忙'))
    const h = await open()
    expect([h.state.date, h.state.list]).toEqual(['', []])
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '系统繁忙', icon: 'none' })
  })

  it('answers a make-up and a month change with new props, and a make-up out of order with its toast', async () => {
    s.stub('GET', '/api/user/signInfo/continue/:id', ok({ currentMonth: '2025-1', signDays: [] }))
    const h = await open()
    h.model.repair_fun!({ day: '03' })
    expect(h.state.list).toEqual(['03'])
    h.model.repair_refused!()
    // Changing the month replaces the date and empties the list, so the 03 made up a moment ago is
    // gone.
    h.model.date_change!('2024-12')
    expect([h.state.date, h.state.list]).toEqual(['2024-12', []])
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['补签成功', '请按照顺序补签'])
  })
})
