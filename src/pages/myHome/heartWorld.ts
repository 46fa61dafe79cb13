// The own mind-world result: the stored degrees as one curve over the five columns, the pole
// labels, the analysis of the selected column, and the way back to the test. No request: the test
// stores the re-read profile, and every showing reads it again.

import { computed, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { canvasSize, chartAreaPx, ownResultChart, resultHighlight } from '../../profile/mindWorld'
import { ownProfile } from '../../common/own'
import type { OwnProfile } from '../../common/records/profile'

let canvases = 0

/** The column selected at the first display, and at every later showing (back from the test). */
export const firstSelection = 1
export const laterSelection = 2

export default defineScreen((ctx) => {
  // each open result draws on its own canvas
  const canvasId = `canvasLineA-own-${++canvases}`
  let displayed = false
  // the page stack shows the screen right after its first display; that showing is the display itself
  let shownOnce = false

  const state = reactive({
    isActive: -1,
    isTextActive: -1,
    userInfo: null as OwnProfile | null,
    cWidth: 0,
    cHeight: 0,
    areaHeight: chartAreaPx,
    canvasId,
  })

  /** The selected column's analysis; null (no box) before the first selection. */
  const analysis = computed(() => {
    if (state.isTextActive < 0) return null
    const list: unknown = state.userInfo ? state.userInfo.mindWorldAnalysis : null
    const text: unknown = Array.isArray(list) ? list[state.isTextActive] : null
    return text === null || text === undefined ? '' : String(text)
  })

  function read(): void {
    const record = ownProfile(ctx.store)
    state.userInfo = record ? { ...record } : null
  }

  function initChat(): void {
    Object.assign(state, canvasSize(ctx.measure.windowSize().width))
  }

  function showLineA(chart: NonNullable<ReturnType<typeof ownResultChart>>): void {
    ctx.chart.line(canvasId, chart)
  }

  /** Draws the degrees; without five of them nothing is drawn (and an earlier curve goes). */
  function getServerData(degrees: unknown): void {
    const chart = ownResultChart(degrees, state)
    if (chart) showLineA(chart)
    else ctx.chart.clear(canvasId)
  }

  function changeClass(i: number): void {
    if (!Number.isInteger(i) || i < 0 || i > 4) return
    state.isActive = i
    state.isTextActive = i
  }

  function display(selection: number): void {
    read()
    getServerData(state.userInfo ? state.userInfo.mindWorldDegree : null)
    changeClass(selection)
  }

  function onReady(): void {
    initChat()
    displayed = true
    display(firstSelection)
  }

  function onShow(): void {
    if (!displayed) return
    if (!shownOnce) {
      shownOnce = true
      return
    }
    display(laterSelection)
  }

  return {
    state,
    analysis,
    highlight: resultHighlight,
    onReady,
    onShow,
    onUnload: () => ctx.chart.clear(canvasId),
    initChat,
    getServerData,
    showLineA,
    changeClass,
    chongxinceshi: () => void ctx.nav.navigateTo('pages/myHome/heartTest'),
  }
})
