// The 60-second countdown after an SMS code was sent, as pure steps; the form fields drive it
// on the platform's repeating timer of 1000 ms.

export const countdownStart = 60
export const countdownPeriod = 1000

export const getCodeIdleText = '获取验证码'
export const getCodeSendingText = '发送中...'

/** A running countdown: the count it stands at and the label it shows. */
export interface CountdownStep {
  count: number
  label: string
  done: boolean
}

/**
 * The SMS button of registration and recovery: each tick shows the count and then lowers it,
 * so "(60)" stands for two seconds, "(1)" is the last count shown and the 61st tick ends it.
 */
export const buttonCountdown = {
  start(): CountdownStep {
    return { count: countdownStart, label: `重新获取(${countdownStart})`, done: false }
  },
  tick(count: number): CountdownStep {
    if (count <= 0) return { count, label: getCodeIdleText, done: true }
    return { count: count - 1, label: `重新获取(${count})`, done: false }
  },
}

/**
 * The code control of the phone change: each tick lowers the count first, so 59 .. 0 follow
 * the start's 60 and the 61st tick, finding 0, ends it. The idle label is the screen's own.
 */
export function counterCountdown(idleLabel: string) {
  const label = (n: number): string => `${n}s后重新获取`
  return {
    start(): CountdownStep {
      return { count: countdownStart, label: label(countdownStart), done: false }
    },
    tick(count: number): CountdownStep {
      if (count >= 1 && count <= countdownStart) return { count: count - 1, label: label(count - 1), done: false }
      return { count, label: idleLabel, done: true }
    },
  }
}

export type CountdownRule = typeof buttonCountdown
