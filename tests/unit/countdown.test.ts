/*
 * Runs two countdown rules to their end and checks the labels on the way. Each step carries the
 * count that the next tick is given, until a step is done.
 */
import { describe, it, expect } from 'vitest'
import { buttonCountdown, counterCountdown, type CountdownRule } from '../../src/common/countdown'

/** The label after each tick, starting with the label at the start (index 0). */
function labels(rule: CountdownRule): string[] {
  let step = rule.start()
  const out = [step.label]
  // The limit of 100 ends the loop for a rule that never finishes.
  while (!step.done && out.length < 100) {
    step = rule.tick(step.count)
    out.push(step.label)
  }
  return out
}

describe('countdown labels', () => {
  it('the SMS button shows (60) twice, then 59 down to 1, and is idle at the 61st tick', () => {
    const l = labels(buttonCountdown)
    // 62 labels are the start and 61 ticks. From the first tick on, tick n shows 61 - n, so tick
    // 60 shows 1.
    expect(l).toHaveLength(62)
    expect(l.slice(0, 3)).toEqual(['重新获取(60)', '重新获取(60)', '重新获取(59)'])
    expect(l[60]).toBe('重新获取(1)')
    expect(l[61]).toBe('获取验证码')
  })

  it('the phone-change control counts 60 down to 0 and shows its idle text at the 61st tick', () => {
    const l = labels(counterCountdown('发送校验码'))
    expect(l).toHaveLength(62)
    expect(l.slice(0, 3)).toEqual(['60s后重新获取', '59s后重新获取', '58s后重新获取'])
    expect(l[60]).toBe('0s后重新获取')
    expect(l[61]).toBe('发送校验码')
  })
})
