// The mind-world chart: the own result (one series) and the comparison on a member's profile (the
// viewer's degrees beside the member's), on one canvas size and one look.

import type { LineChartOptions, LineSeries } from '../platform/chart'
import { fiveDegrees } from '../common/mindWorld'

export const ownSeriesColour = '#1890ff'
export const memberSeriesColour = '#2fc25b'
/** The selected column's labels on the own result. */
export const resultHighlight = 'rgb(249, 74, 91)'

/** The chart area's height on a 375 px screen, where the canvas is as high. */
export const chartAreaPx = 140

/** The canvas: 650 by 280 in 750ths of the screen width; the area under it grows with it on a wider screen. */
export function canvasSize(windowWidth: number): { cWidth: number; cHeight: number; areaHeight: number } {
  const cHeight = Math.round((280 * windowWidth) / 750)
  return { cWidth: Math.round((650 * windowWidth) / 750), cHeight, areaHeight: Math.max(chartAreaPx, cHeight) }
}

const series = (name: string, degrees: unknown, color: string): LineSeries => ({ name, data: fiveDegrees(degrees) ?? [], color, pointShape: 'circle' })

function chartOf(lines: LineSeries[], size: { cWidth: number; cHeight: number }): LineChartOptions {
  return {
    categories: ['', '', '', '', ''],
    series: lines,
    curved: true,
    dataLabel: true,
    dataPointShape: true,
    legend: false,
    grid: false,
    axisLines: false,
    yAxisSplitNumber: 5,
    boundaryGap: 'justify',
    fontSize: 11,
    background: '#FFFFFF',
    padding: [15, 20, 0, 15],
    pixelRatio: 1,
    width: size.cWidth,
    height: size.cHeight,
    animation: true,
  }
}

/** The comparison; a list that is not five numbers draws no line of its own. */
export function mindWorldChart(own: unknown, member: unknown, size: { cWidth: number; cHeight: number }): LineChartOptions {
  return chartOf([series('我', own, ownSeriesColour), series('Ta', member, memberSeriesColour)], size)
}

/** The own result: one series; null (nothing drawn) without five degrees. */
export function ownResultChart(degrees: unknown, size: { cWidth: number; cHeight: number }): LineChartOptions | null {
  return fiveDegrees(degrees) ? chartOf([series('我', degrees, ownSeriesColour)], size) : null
}
