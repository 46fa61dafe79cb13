// The test platform's payment service: records every call and answers as the test says; a
// payment waits for its answer unless one was set before.

import type { Payment, PayOrderInfo, PayOutcome } from '../../src/platform/payment'
import type { ProviderId } from '../../src/common/records/pay'

export interface TestPayment extends Payment {
  /** Every payment asked for, oldest first. */
  readonly payments: PayOrderInfo[]
  /** How many times the providers were asked for. */
  readonly providerQueries: number
  /** The provider query's answer: a list, or an error for a failed query. Default both providers. */
  answerProviders(answer: ProviderId[] | Error): void
  /** The outcome of the next payments; null: each waits until `finish` is called. */
  answerPayments(outcome: PayOutcome | null): void
  /** Ends the oldest waiting payment. */
  finish(outcome: PayOutcome): void
  readonly waiting: number
}

export function createTestPayment(): TestPayment {
  const payments: PayOrderInfo[] = []
  const pending: Array<(o: PayOutcome) => void> = []
  let providers: ProviderId[] | Error = ['alipay', 'wxpay']
  let outcome: PayOutcome | null = { ok: true }
  let queries = 0
  return {
    payments,
    get providerQueries() {
      return queries
    },
    get waiting() {
      return pending.length
    },
    answerProviders: (answer) => void (providers = answer),
    answerPayments: (o) => void (outcome = o),
    finish(o) {
      const next = pending.shift()
      if (!next) throw new Error('no payment is waiting')
      next(o)
    },
    getProvider() {
      queries += 1
      return providers instanceof Error ? Promise.reject(providers) : Promise.resolve([...providers])
    },
    requestPayment(info) {
      payments.push(info)
      if (outcome) return Promise.resolve(outcome)
      return new Promise<PayOutcome>((resolve) => pending.push(resolve))
    },
  }
}
