/*
 * Checks that a browser position request ends in either a coordinate pair or null, and never in a
 * rejection. The stubbed geolocation stores the callbacks it is given, and the test answers
 * through them or lets the test clock run out. The stub has to be in place before the position is
 * asked for.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { createBrowserLocation } from '../../src/platform/browser/location'
import { createTestClock } from '../support/clock'

type Success = (p: { coords: { longitude: number; latitude: number } }) => void
type Failure = (e: { code: number }) => void

// A browser geolocation that keeps the callbacks of its one ask, for the test to answer.
function stubGeolocation() {
  // Asking only stores the callbacks, so the promise stays pending until a test calls one or moves
  // the clock.
  const asks: Array<{ ok: Success; err: Failure; options: unknown }> = []
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (ok: Success, err: Failure, options: unknown) => void asks.push({ ok, err, options }) } })
  return asks
}

// Puts the real navigator back, so a stub cannot leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the browser location fix', () => {
  const open = () => {
    const clock = createTestClock()
    return { clock, location: createBrowserLocation({ timers: clock, timeoutMs: 15000 }) }
  }

  it('gives the fix unrounded, longitude and latitude apart, with the time-out handed to the browser', async () => {
    const asks = stubGeolocation()
    const { location, clock } = open()
    const fix = location.getLocation()
    asks[0]?.ok({ coords: { longitude: 116.3971234567, latitude: 39.9081 } })
    await expect(fix).resolves.toEqual({ longitude: 116.3971234567, latitude: 39.9081 })
    expect(asks[0]?.options).toEqual({ enableHighAccuracy: false, timeout: 15000, maximumAge: 0 })
    // An answer must also cancel the 15000 ms timer; nothing may stay scheduled once the position
    // is given.
    expect(clock.pending()).toEqual([])
  })

  it.each([
    ['refused', 1],
    ['unavailable', 2],
    ['timed out', 3],
  ])('gives no fix when %s', async (_name, code) => {
    const asks = stubGeolocation()
    const fix = open().location.getLocation()
    asks[0]?.err({ code })
    await expect(fix).resolves.toBeNull()
  })

  it('gives no fix when the permission question stays unanswered, and ignores a late answer', async () => {
    const asks = stubGeolocation()
    const { location, clock } = open()
    const fix = location.getLocation()
    // One millisecond short of the limit, so the next advance of 1 lands exactly on 15000.
    clock.advance(14999)
    let settled = false
    void fix.then(() => (settled = true))
    // Gives a queued callback its turn; without it the flag could read false merely because the
    // callback had not run yet.
    await Promise.resolve()
    expect(settled).toBe(false)
    clock.advance(1)
    await expect(fix).resolves.toBeNull()
    asks[0]?.ok({ coords: { longitude: 1, latitude: 2 } })
    await expect(fix).resolves.toBeNull()
  })

  it.each([
    ['a browser without geolocation', {}],
    [
      'a geolocation that throws',
      {
        geolocation: {
          // Throws during the call itself, before any callback exists, and the result must still
          // be null.
          getCurrentPosition: () => {
            throw new Error('blocked')
          },
        },
      },
    ],
  ])('gives no fix on %s', async (_name, nav) => {
    vi.stubGlobal('navigator', nav)
    await expect(open().location.getLocation()).resolves.toBeNull()
  })
})
