/*
 * Runs the log-out routine with a map as the store and recorders in place of timers and
 * navigation. The tests look at what it leaves behind: which keys survive, which timer ids were
 * cleared and which page was opened. They also cover a repeated call and a failing extra step.
 */
import { describe, it, expect } from 'vitest'
import { deleteAllUserInfoAndGoLoadPage } from '../../src/session/logout'
import type { Store, StoreValue, Timers } from '../../src/platform/types'

function setup() {
  // Mixes login and profile keys with keys that must survive, so that removing too much shows up
  // as clearly as removing too little.
  const data = new Map<string, StoreValue>([
    ['userInfo', { a: 1 }],
    ['userId', 10001],
    ['userToken', 't'],
    ['loginUserInfo', '13800138000-pw'],
    ['tokenExipreTime', 5],
    ['tokenExipreTimeTimer', 11],
    ['heartBeatSendTimer', 12],
    ['refreshTalkListTimer', 13],
    ['recommendUserInfo', { saveRecommendTime: 1 }],
    ['talkListUserInfo10001', []],
    ['chooseSex', 'Man'],
    ['chooseBirthDay', '19900503'],
    ['chooseAddress', '440305'],
    ['chooseHeight', 185],
    ['chooseEdu', 'Master'],
    ['chooseInCome', 'Twelve_To_Twenty_Thousand'],
    ['chooseMarry', 'Unmarried'],
  ])
  const store: Store = {
    // A missing key reads as an empty string, not `undefined`.
    get: <T>(k: string) => (data.has(k) ? (data.get(k) as T) : ''),
    set: async (k, v) => void data.set(k, v),
    setSync: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
  }
  const cleared: number[] = []
  const timers: Timers = {
    setTimeout: () => 0,
    setInterval: () => 0,
    clearTimeout: () => {},
    // Records numeric ids only; a clear call with an empty or missing id would leave no trace
    // here.
    clearInterval: (id) => void (typeof id === 'number' && cleared.push(id)),
  }
  const relaunched: string[] = []
  const deps = { store, timers, reLaunch: (r: string) => void relaunched.push(r), steps: [] }
  return { data, cleared, relaunched, deps }
}

describe('log-out routine', () => {
  it('removes the login keys, stops the stored timers, restarts on the login screen; twice is as once', () => {
    const h = setup()
    deleteAllUserInfoAndGoLoadPage(h.deps)
    const after = [...h.data.keys()]
    deleteAllUserInfoAndGoLoadPage(h.deps)
    // Must come before the next check, because `sort` reorders `after` in place.
    expect([...h.data.keys()]).toEqual(after)
    expect(after.sort()).toEqual(['heartBeatSendTimer', 'recommendUserInfo', 'refreshTalkListTimer', 'talkListUserInfo10001', 'tokenExipreTimeTimer'])
    // The timer id keys stay in the store, so the second run finds 11, 12 and 13 again and clears
    // them once more.
    expect(h.cleared).toEqual([11, 12, 13, 11, 12, 13])
    expect(h.relaunched).toEqual(['pages/load', 'pages/load'])
  })
  it('still restarts on the login screen when an extra step fails', () => {
    const h = setup()
    const ran: string[] = []
    // The throwing step comes first, so the second one running proves the failure was contained to
    // its own step.
    const steps = [
      () => {
        throw new Error('socket already gone')
      },
      () => void ran.push('second'),
    ]
    deleteAllUserInfoAndGoLoadPage({ ...h.deps, steps })
    expect(ran).toEqual(['second'])
    expect(h.relaunched).toEqual(['pages/load'])
  })
})
