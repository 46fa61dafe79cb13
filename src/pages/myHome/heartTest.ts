// The mind-world test: five sliders between two poles, started from the stored degrees and saved
// all at once on the editor frame; a back with unsaved moves offers to save them.

import { defineScreen } from '../../app/screen'
import { createEditorCore } from '../../profile/editorFrame'
import type { GuardDialog } from '../../profile/editorRules'
import { idPath } from '../../common/ids'
import { maxDegree, minDegree, mindScales, type MindScale } from '../../common/mindWorld'

export const heartTestGuard: GuardDialog = { content: '是否保存修改的兴趣爱好？', answers: 'confirmSaves' }

type Fields = Record<MindScale['field'], number>

/** A stored degree as a slider's start: whole and within 1 to 100; anything else (or none) starts at 1. */
export function startDegree(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return minDegree
  return Math.min(maxDegree, Math.max(minDegree, Math.round(v)))
}

export default defineScreen((ctx) => {
  const fields = Object.fromEntries(mindScales.map((s) => [s.field, minDegree])) as Fields
  const core = createEditorCore(ctx, fields, { guard: heartTestGuard, chain: () => [updateUserMindWorldInfo] })
  const { state } = core

  function onLoad(): void {
    const record = core.load()
    const degrees: unknown = record ? record.mindWorldDegree : null
    if (!Array.isArray(degrees)) return
    mindScales.forEach((s, i) => {
      state[s.field] = startDegree(degrees[i])
    })
  }

  /** A slider let go: its value, and a change even when it is back where it started. */
  const choose =
    (field: MindScale['field']) =>
    (value: number): void => {
      state[field] = startDegree(value)
      state.isChanged = true
    }
  const handlers = Object.fromEntries(mindScales.map((s) => [s.handler, choose(s.field)])) as Record<MindScale['handler'], (value: number) => void>

  async function updateUserMindWorldInfo(): Promise<boolean> {
    const body = Object.fromEntries(mindScales.map((s) => [s.request, state[s.field]]))
    const saved = await core.put(idPath`/api/user/userInfo/mindWorld/${state.currentUserId}`, body)
    // saved on the service: nothing is left to ask about, even if the re-read then fails
    if (saved) state.isChanged = false
    return saved
  }

  return {
    state,
    scales: mindScales,
    onLoad,
    ...handlers,
    saveAndExits: core.saveAndExits,
    updateUserMindWorldInfo,
    getFreshUserEditorInfo: core.getFreshUserEditorInfo,
    onBackPress: core.onBackPress,
    onUnload: core.onUnload,
  }
})
