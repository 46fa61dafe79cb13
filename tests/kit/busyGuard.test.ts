/*
 * Checks a guard that lets one action per key run at a time. A run hands on its action's result or
 * error, or answers 'busy' or 'done' without starting the action. The tests hold an action open to
 * look at the guard in between.
 */
import { describe, expect, it } from 'vitest'
import { createBusyGuard } from '../../src/kit/busyGuard'

/** An action that settles when the test says so. */
function held<T>() {
  let settle!: (v: T) => void
  let fail!: (e: Error) => void
  // The executor runs at once, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => {
    settle = res
    fail = rej
  })
  return { action: () => promise, settle, fail }
}

describe('the busy guard', () => {
  it('answers busy for a second run of a running key, and runs other keys', async () => {
    const g = createBusyGuard()
    const a = held<string>()
    const first = g.run('loveTa:10002', a.action)
    expect(g.running('loveTa:10002')).toBe(true)
    expect(await g.run('loveTa:10002', async () => 'again')).toBe('busy')
    expect(await g.run('loveTa:10003', async () => 'other member')).toBe('other member')
    a.settle('ok')
    expect(await first).toBe('ok')
    expect(await g.run('loveTa:10002', async () => 'after')).toBe('after')
  })

  it('frees the key when the action throws', async () => {
    const g = createBusyGuard()
    const a = held<string>()
    const first = g.run('k', a.action)
    a.fail(new Error('down'))
    await expect(first).rejects.toThrow('down')
    // Looked at only after the rejection has arrived, when the key must be free again.
    expect(g.running('k')).toBe(false)
    expect(await g.run('k', async () => 1)).toBe(1)
  })

  it.each([
    ['the same key', 'save'],
    ['another key', 'send'],
  ])('after done() refuses %s without running it', async (_label, key) => {
    const g = createBusyGuard()
    let runs = 0
    expect(
      await g.run('save', async () => {
        runs += 1
        // Latching from inside the running action does not spoil its own result; only later runs
        // are refused.
        g.done()
        return 'ok'
      }),
    ).toBe('ok')
    expect(await g.run(key, async () => (runs += 1))).toBe('done')
    expect(runs).toBe(1)
    expect(g.latched).toBe(true)
  })
})
