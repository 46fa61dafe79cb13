// The line-chart drawer on chart.js, with its data-labels plugin for the values over the points.

import { CategoryScale, Chart, LinearScale, LineController, LineElement, PointElement, type ChartConfiguration } from 'chart.js'
import ChartDataLabels from 'chartjs-plugin-datalabels'
import type { ChartDrawer, LineChartSpec } from '../chart'

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale)

/** Paints the spec's background under the chart (a canvas is transparent). */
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

export function lineConfig(spec: LineChartSpec): ChartConfiguration<'line'> {
  const [top, right, bottom, left] = spec.padding
  const max = Math.max(0, ...spec.series.flatMap((s) => s.data))
  // the value axis in `yAxisSplitNumber` even steps from 0, each a round number, so the top point keeps room for its label
  const raw = Math.max(1, max / spec.yAxisSplitNumber)
  const unit = raw >= 10 ? 10 : 1
  const step = Math.ceil(raw / unit) * unit
  return {
    type: 'line',
    data: {
      labels: [...spec.categories],
      datasets: spec.series.map((s) => ({
        label: s.name,
        data: [...s.data],
        borderColor: s.color,
        backgroundColor: s.color,
        pointBackgroundColor: s.color,
        pointStyle: s.pointShape,
        pointRadius: spec.dataPointShape ? 3 : 0,
        borderWidth: 2,
        tension: spec.curved ? 0.4 : 0,
        fill: false,
      })),
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      devicePixelRatio: spec.pixelRatio,
      animation: spec.animation ? { duration: 1000 } : false,
      events: [],
      layout: { padding: { top, right, bottom, left } },
      font: { size: spec.fontSize },
      scales: {
        x: { offset: spec.boundaryGap === 'center', display: spec.axisLines, grid: { display: spec.grid }, ticks: { display: false } },
        y: { min: 0, max: step * spec.yAxisSplitNumber, display: spec.axisLines, grid: { display: spec.grid }, ticks: { stepSize: step } },
      },
      plugins: {
        legend: { display: spec.legend },
        tooltip: { enabled: false },
        // no box padding round a value: a top point's label fits in the chart's top padding (with it, 99 was cut off)
        datalabels: spec.dataLabel
          ? {
              display: true,
              align: 'top',
              anchor: 'end',
              offset: 2,
              padding: 0,
              clamp: true,
              color: (c) => String(c.dataset.borderColor),
              font: { size: spec.fontSize },
            }
          : { display: false },
        quolariBackground: { color: spec.background },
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
    line(canvasId, spec) {
      clear(canvasId)
      const canvas = document.getElementById(canvasId)
      if (!(canvas instanceof HTMLCanvasElement)) return
      canvas.width = spec.width * spec.pixelRatio
      canvas.height = spec.height * spec.pixelRatio
      canvas.style.width = `${spec.width}px`
      canvas.style.height = `${spec.height}px`
      charts.set(canvasId, new Chart(canvas, lineConfig(spec)))
    },
    clear,
  }
}
