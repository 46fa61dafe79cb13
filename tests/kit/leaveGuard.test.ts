/*
 * Checks the guard that stops a back press while edits are unsaved. A press answered true was held
 * back, and false lets the page go. The dialog's later answer leads, by mode, to discarding and
 * going back, to saving, or to staying. The setup counts these effects and lets the test choose
 * when the dialog answers.
 */
import { describe, expect, it } from 'vitest'
import { createLeaveGuard, type LeaveAnswers } from '../../src/kit/leaveGuard'
import { setLogSink } from '../../src/common/log'

/** A guard over one edit flag, with a dialog the test answers. */
function setup(answers: LeaveAnswers, reply: boolean | Error) {
  const seen = { asked: 0, backs: 0, saves: 0, changed: true }
  let answer!: () => void
  const guard = createLeaveGuard({
    ui: {
      modal: () => {
        seen.asked += 1
        return new Promise<boolean>((res, rej) => {
          // Assigned only once the dialog opens, so a test must make a press that asks before it
          // calls answered().
          answer = () => (reply instanceof Error ? rej(reply) : res(reply))
        })
      },
    },
    dialog: { content: '退出后编辑信息丢失，是否继续修改？', answers },
    changed: () => seen.changed,
    discard: () => {
      seen.changed = false
    },
    back: () => void (seen.backs += 1),
    save: () => void (seen.saves += 1),
  })
  const answered = async () => {
    answer()
    // A timer turn lets the guard's promise callbacks finish before the test looks at the counts.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { guard, seen, answered }
}

describe('the leave guard', () => {
  // The same reply means opposite things in the first two modes: true leaves under leaveOnConfirm
  // and stays under leaveOnCancel. Saving neither goes back nor clears the edit flag by itself.
  it.each<[LeaveAnswers, boolean, { backs: number; saves: number; changed: boolean }]>([
    ['leaveOnConfirm', true, { backs: 1, saves: 0, changed: false }],
    ['leaveOnConfirm', false, { backs: 0, saves: 0, changed: true }],
    ['leaveOnCancel', false, { backs: 1, saves: 0, changed: false }],
    ['leaveOnCancel', true, { backs: 0, saves: 0, changed: true }],
    ['confirmSaves', true, { backs: 0, saves: 1, changed: true }],
    ['confirmSaves', false, { backs: 1, saves: 0, changed: false }],
  ])('%s answered %s', async (answers, reply, after) => {
    const { guard, seen, answered } = setup(answers, reply)
    expect(guard.onBackPress()).toBe(true)
    // a second press while the dialog is up asks nothing more
    expect(guard.onBackPress()).toBe(true)
    await answered()
    expect(seen).toEqual({ asked: 1, ...after })
    // once left, the page stack's own back press passes
    expect(guard.onBackPress()).toBe(after.backs === 0)
  })

  it('passes without asking when nothing changed, and asks again after a staying answer', async () => {
    const { guard, seen, answered } = setup('leaveOnCancel', true)
    seen.changed = false
    expect(guard.onBackPress()).toBe(false)
    seen.changed = true
    guard.onBackPress()
    await answered()
    guard.onBackPress()
    // Two, not three: the press without changes opened no dialog, and the staying answer made the
    // guard ready to ask again.
    expect(seen.asked).toBe(2)
  })

  it('a dialog that fails keeps the edits; an answer after the screen left goes nowhere', async () => {
    const lines: string[] = []
    setLogSink((l) => lines.push(l))
    const failed = setup('leaveOnCancel', new Error('no dialog'))
    failed.guard.onBackPress()
    await failed.answered()
    expect(failed.seen).toMatchObject({ backs: 0, changed: true })
    expect(lines.some((l) => l.includes('no dialog'))).toBe(true)

    const late = setup('leaveOnCancel', false)
    late.guard.onBackPress()
    // In this mode the pending false would go back, so a count of 0 shows that unloading cancelled
    // it.
    late.guard.onUnload()
    await late.answered()
    expect(late.seen.backs).toBe(0)
  })

  it('leaves once: a second leave is dropped', () => {
    const { guard, seen } = setup('leaveOnCancel', false)
    guard.leave()
    guard.leave()
    expect(seen.backs).toBe(1)
    expect(guard.leaving).toBe(true)
  })
})
