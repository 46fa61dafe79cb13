/*
 * Checks where a chart of two value lines puts its value labels and that the browser drawing
 * follows the same placement. The test values go through the profile's chart options into
 * labelPlaces, which answers an align and an offset for each point of each line.
 */
import { describe, expect, it } from 'vitest'
import { labelPlaces, type LineChartOptions } from '../../src/platform/chart'
import { lineConfig } from '../../src/platform/browser/chart'
import { mindWorldChart } from '../../src/profile/mindWorld'

// the profile's chart on a 375 px screen: a plot of 140 - 15 px with 11 px labels; the axis reaches 100
const chart = (own: number[], member: number[]): LineChartOptions => mindWorldChart(own, member, { cWidth: 325, cHeight: 140 })
const sides = (own: number[], member: number[]) => labelPlaces(chart(own, member), 100).map((s) => s.map((p) => `${p.align} ${p.offset}`))

describe('the value labels', () => {
  // One unit is 125 / 100 = 1.25 px. Own 3 stands 3.75 px above member 0, so an offset of 11.25
  // puts its label 15 px above the lower point, the same height as for two zeros. On equal values
  // the own label stays on top.
  it.each<[string, number[], number[], string[], string[]]>([
    ['far apart: both over their points', [90, 10, 50, 50, 50], [10, 90, 0, 100, 20], Array(5).fill('top 2'), Array(5).fill('top 2')],
    [
      'close: the lower goes under its point',
      [60, 40, 50, 50, 50],
      [58, 44, 50, 10, 90],
      ['top 2', 'bottom 2', 'top 2', 'top 2', 'top 2'],
      ['bottom 2', 'top 2', 'bottom 2', 'top 2', 'top 2'],
    ],
    [
      'close near the floor: the higher is lifted clear',
      [3, 0, 0, 0, 0],
      [0, 0, 0, 0, 0],
      ['top 11.25', 'top 15', 'top 15', 'top 15', 'top 15'],
      Array(5).fill('top 2'),
    ],
  ])('%s', (_name, own, member, a, b) => {
    expect(sides(own, member)).toEqual([a, b])
  })

  it('the drawer places each label where the rule says', () => {
    const options = chart([60, 0, 50, 50, 50], [58, 0, 50, 10, 90])
    const labels = lineConfig(options).options!.plugins!.datalabels as unknown as Record<string, (c: { datasetIndex: number; dataIndex: number }) => unknown>
    // Only the two indexes are passed here, so the callbacks must not need more of the plugin's
    // context.
    const at = (datasetIndex: number, dataIndex: number) => [labels.align!({ datasetIndex, dataIndex }), labels.anchor!({ datasetIndex, dataIndex })]
    expect([at(0, 0), at(1, 0), at(1, 3)]).toEqual([
      ['top', 'end'],
      ['bottom', 'start'],
      ['top', 'end'],
    ])
  })
})

describe('the chart on a sharp screen', () => {
  it('is drawn at the pixel ratio given', () => {
    expect(mindWorldChart([1, 2, 3, 4, 5], [], { cWidth: 325, cHeight: 140 }, 2).pixelRatio).toBe(2)
  })
})
