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
