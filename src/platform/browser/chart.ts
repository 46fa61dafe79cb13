// The line-chart drawer on chart.js, with its data-labels plugin for the values over the points.

import { CategoryScale, Chart, LinearScale, LineController, LineElement, PointElement, type ChartConfiguration } from 'chart.js'
import ChartDataLabels from 'chartjs-plugin-datalabels'
import { labelOffset, labelPlaces, type ChartDrawer, type LineChartOptions } from '../chart'

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale)

/** Paints the chosen background under the chart (a canvas is transparent). */
const background = {
  id: 'quolariBackground',
  beforeDraw(chart: Chart, _args: unknown, opts: { color?: string }) {
    const { ctx, width, height } = chart
    ctx.save()
    ctx.fillStyle = opts.color ?? '#FFFFFF'
    ctx.fillRect(0, 0, width, height)
    ctx.restore()
  },
}

export function lineConfig(options: LineChartOptions): ChartConfiguration<'line'> {
  const [top, right, bottom, left] = options.padding
  const max = Math.max(0, ...options.series.flatMap((s) => s.data))
  // the value axis in `yAxisSplitNumber` even steps from 0, each a round number, so the top point keeps room for its label
  const raw = Math.max(1, max / options.yAxisSplitNumber)
  const unit = raw >= 10 ? 10 : 1
  const step = Math.ceil(raw / unit) * unit
  const places = labelPlaces(options, step * options.yAxisSplitNumber)
  const place = (c: { datasetIndex: number; dataIndex: number }) => places[c.datasetIndex]?.[c.dataIndex]
  return {
    type: 'line',
    data: {
      labels: [...options.categories],
      datasets: options.series.map((s) => ({
        label: s.name,
        data: [...s.data],
        borderColor: s.color,
        backgroundColor: s.color,
        pointBackgroundColor: s.color,
        pointStyle: s.pointShape,
        pointRadius: options.dataPointShape ? 3 : 0,
        borderWidth: 2,
        tension: options.curved ? 0.4 : 0,
        fill: false,
      })),
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      devicePixelRatio: options.pixelRatio,
      animation: options.animation ? { duration: 1000 } : false,
      events: [],
      layout: { padding: { top, right, bottom, left } },
      font: { size: options.fontSize },
      scales: {
        x: { offset: options.boundaryGap === 'center', display: options.axisLines, grid: { display: options.grid }, ticks: { display: false } },
        y: { min: 0, max: step * options.yAxisSplitNumber, display: options.axisLines, grid: { display: options.grid }, ticks: { stepSize: step } },
      },
      plugins: {
        legend: { display: options.legend },
        tooltip: { enabled: false },
        // no box padding round a value: a top point's label fits in the chart's top padding (with it, 99 was cut off)
        datalabels: options.dataLabel
          ? {
              display: true,
              // two series' labels that would overlap are moved apart
              align: (c) => place(c)?.align ?? 'top',
              anchor: (c) => (place(c)?.align === 'bottom' ? 'start' : 'end'),
              offset: (c) => place(c)?.offset ?? labelOffset,
              padding: 0,
              clamp: true,
              color: (c) => String(c.dataset.borderColor),
              font: { size: options.fontSize },
            }
          : { display: false },
        quolariBackground: { color: options.background },
      } as NonNullable<ChartConfiguration<'line'>['options']>['plugins'],
    },
    plugins: [ChartDataLabels, background],
  }
}

export function createBrowserChart(): ChartDrawer {
  // by canvas id, so a chart is let go even once its canvas has left the page
  const charts = new Map<string, Chart>()
  const clear = (canvasId: string): void => {
    charts.get(canvasId)?.destroy()
    charts.delete(canvasId)
  }
  return {
    line(canvasId, options) {
      clear(canvasId)
      const canvas = document.getElementById(canvasId)
      if (!(canvas instanceof HTMLCanvasElement)) return
      canvas.width = options.width * options.pixelRatio
      canvas.height = options.height * options.pixelRatio
      canvas.style.width = `${options.width}px`
      canvas.style.height = `${options.height}px`
      charts.set(canvasId, new Chart(canvas, lineConfig(options)))
    },
    clear,
  }
}
