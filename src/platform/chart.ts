// The line-chart drawer: a chart drawn on a canvas element of the page, named by its id.

export interface LineSeries {
  name: string
  data: readonly number[]
  color: string
  /** The point markers' shape. */
  pointShape: 'circle'
}

export interface LineChartOptions {
  /** Labels of the points along the category axis; empty texts draw none. */
  categories: readonly string[]
  series: readonly LineSeries[]
  curved: boolean
  /** Each point labelled with its value. */
  dataLabel: boolean
  /** Point markers drawn. */
  dataPointShape: boolean
  legend: boolean
  grid: boolean
  axisLines: boolean
  /** Steps of the value axis. */
  yAxisSplitNumber: number
  /** 'justify': the first and the last point at the edges of the plot. */
  boundaryGap: 'justify' | 'center'
  fontSize: number
  background: string
  /** Inner margins: top, right, bottom, left, in pixels. */
  padding: readonly [number, number, number, number]
  pixelRatio: number
  width: number
  height: number
  animation: boolean
}

export interface ChartDrawer {
  /** Draws the chart on the canvas with that id, replacing whatever chart it showed; nothing when there is no such canvas. */
  line(canvasId: string, options: LineChartOptions): void
  /** Lets go of the chart of that canvas. */
  clear(canvasId: string): void
}

/** Where a point's value label sits: over or under the point, `offset` px away from it. */
export interface LabelPlace {
  align: 'top' | 'bottom'
  offset: number
}

/** The label's usual distance from its point. */
export const labelOffset = 2

/**
 * The value labels' places, by series and point, on a value axis from 0 to `max`: over each point,
 * unless two series' labels at the same point would overlap; then the lower one goes under its
 * point, or, without room below, the higher one is lifted clear of the lower one.
 */
export function labelPlaces(options: Pick<LineChartOptions, 'series' | 'height' | 'padding' | 'fontSize'>, max: number): LabelPlace[][] {
  const plot = Math.max(1, options.height - options.padding[0] - options.padding[2])
  const px = (v: number): number => (max > 0 ? (v / max) * plot : 0)
  const room = options.fontSize + labelOffset
  const places = options.series.map((s) => s.data.map((): LabelPlace => ({ align: 'top', offset: labelOffset })))
  options.series.forEach((a, i) =>
    options.series.forEach((b, j) => {
      if (j <= i) return
      a.data.forEach((va, k) => {
        const vb = b.data[k]
        if (vb === undefined) return
        const gap = Math.abs(px(va) - px(vb))
        if (gap >= room) return
        // the lower point (the later series on a tie) gives way
        const [hi, lo] = va >= vb ? [i, j] : [j, i]
        const loValue = Math.min(va, vb)
        if (px(loValue) >= room) places[lo]![k] = { align: 'bottom', offset: labelOffset }
        else places[hi]![k] = { align: 'top', offset: labelOffset + room - gap }
      })
    }),
  )
  return places
}
