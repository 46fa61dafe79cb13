/*
 * Checks the mind-world result screen, which draws the five stored degrees as a curve and shows
 * the analysis text of the selected column. Both come from the stored profile, so open prepares
 * that record first and the tests compare the chart handed to the platform with the screen's
 * state. One test goes through the real heartTest screen and back, to see the result refresh from
 * the profile stored by the save.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, type Handlers } from '../../support/member'
import type { OwnProfile } from '../../../src/common/records/profile'

const { s } = useServer()
const id = 10007
const route = 'pages/myHome/heartWorld'
const texts = ['a0', 'a1', 'a2', 'a3', 'a4']

type Model = Handlers & { state: { isActive: number; isTextActive: number; canvasId: string }; analysis: { value: string | null } }

/**
 * The default gives five different degrees and texts, so a value in the wrong column would be
 * noticed. false stands for no stored profile.
 */
async function open(
  record: ((r: OwnProfile) => OwnProfile) | false = (r) => ({ ...r, mindWorldDegree: [1, 100, 50, 20, 70], mindWorldAnalysis: texts }),
): Promise<Opened<Model>> {
  return (await openAsMember<Model>(s, route, undefined, { userId: id, record, under: ['pages/home'] })).h
}

/**
 * Every drawing is kept in the list, so the last one is what the member sees after a refresh.
 */
const lastChart = (h: Opened<Model>) => h.platform.chart.drawn.at(-1)

describe('the mind-world result', () => {
  it('draws the stored degrees as one curve and selects the ambition column with its analysis', async () => {
    const h = await open()
    const chart = lastChart(h)!
    expect(chart.canvasId).toBe(h.state.canvasId)
    expect(chart.options.series).toEqual([{ name: '我', data: [1, 100, 50, 20, 70], color: '#1890ff', pointShape: 'circle' }])
    expect(chart.options).toMatchObject({
      categories: ['', '', '', '', ''],
      curved: true,
      dataLabel: true,
      legend: false,
      grid: false,
      axisLines: false,
      padding: [15, 20, 0, 15],
      animation: true,
    })
    // Columns count from 0, so the initial 1 selects the second text, 'a1'.
    expect([h.state.isActive, h.state.isTextActive, h.model.analysis.value]).toEqual([1, 1, 'a1'])
    h.model.changeClass!(0)
    expect([h.state.isActive, h.model.analysis.value]).toEqual([0, 'a0'])
  })

  it('after the test saved, shows the new curve and selects the character column', async () => {
    const h = await open()
    h.model.chongxinceshi!()
    await h.settle()
    expect(h.top().route).toBe('pages/myHome/heartTest')
    // The top screen is now heartTest, so its handlers are called and not those of h.
    const test = h.top().model as unknown as Handlers
    test.chooseXingge!(90)
    void test.saveAndExits!()
    await h.settle()
    expect(h.top().route).toBe(route)
    const stored = h.platform.store.get('userInfo') as OwnProfile
    // Only index 2 moved, from 50 to 90, and the selection moves from column 1 to that same index.
    expect(lastChart(h)!.options.series[0]!.data).toEqual([1, 100, 90, 20, 70])
    // Compared with the store and not with texts, because the save reads the profile anew.
    expect([h.state.isActive, h.model.analysis.value]).toEqual([2, stored.mindWorldAnalysis[2]])
  })

  it.each([
    ['no stored profile', false as const, ''],
    ['a profile without degrees', (r: OwnProfile) => ({ ...r, mindWorldDegree: null as never, mindWorldAnalysis: texts }), 'a1'],
  ])('%s draws no chart; the analysis box shows what there is', async (_, record, analysis) => {
    const h = await open(record)
    expect(h.platform.chart.drawn).toEqual([])
    expect([h.state.isActive, h.model.analysis.value]).toEqual([1, analysis])
  })
})
