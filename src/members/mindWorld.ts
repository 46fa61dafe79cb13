// The mind-world comparison chart of a member's profile: the viewer's five degrees beside the member's.

import type { LineChartOptions } from '../platform/chart'
import { fiveDegrees } from './profileRules'

export const ownSeriesColour = '#1890ff'
export const memberSeriesColour = '#2fc25b'

/** The chart area's height on a 375 px screen, where the canvas is as high. */
export const chartAreaPx = 140

/** The canvas: 650 by 280 in 750ths of the screen width; the area under it grows with it on a wider screen. */
export function canvasSize(windowWidth: number): { cWidth: number; cHeight: number; areaHeight: number } {
  const cHeight = Math.round((280 * windowWidth) / 750)
  return { cWidth: Math.round((650 * windowWidth) / 750), cHeight, areaHeight: Math.max(chartAreaPx, cHeight) }
}

/** The chart's drawing, at the screen's pixel ratio; a list that is not five numbers draws no line of its own. */
export function mindWorldChart(own: unknown, member: unknown, size: { cWidth: number; cHeight: number }, pixelRatio = 1): LineChartOptions {
  return {
    categories: ['', '', '', '', ''],
    series: [
      { name: '我', data: fiveDegrees(own) ?? [], color: ownSeriesColour, pointShape: 'circle' },
      { name: 'Ta', data: fiveDegrees(member) ?? [], color: memberSeriesColour, pointShape: 'circle' },
    ],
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
    pixelRatio,
    width: size.cWidth,
    height: size.cHeight,
    animation: true,
  }
}
