/*
 * Checks the hand-picked zone screen, which has tiles leading to category lists and a paged list
 * of nearby members. zone prepares the location answer, opens the screen over the home page and
 * returns it, and asked then picks the matching requests out of the shared log. The tile cases are
 * generated from handPickZones, so a tile added there is tested too.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { openAsMember, type Model } from '../../support/member'
import { createTestPlatform } from '../../support/platform'
import { handPickZones } from '../../../src/common/handPick'

const { s } = useServer()
const own = 10001

const asked = (prefix: string) => s.requests.filter((r) => r.pathname.startsWith(prefix))

/**
 * The location answer must be set before the screen opens, because the first nearby request goes
 * out on opening. A null fix stands for a refusal.
 */
async function zone(fix: { longitude: number; latitude: number } | null = null): Promise<Opened<Model>> {
  const platform = createTestPlatform({ origin: s.url })
  platform.location.answerWith(fix)
  const { h } = await openAsMember(s, 'pages/recommend/handpickZone', undefined, { userId: own, under: ['pages/home'], platform })
  return h
}

describe('the hand-picked zone', () => {
  it.each(handPickZones.map((z) => [z.title, z.handler, z.queryType, z.queryTypeName]))(
    'the tile %s opens its list',
    async (_title, handler, queryType, queryTypeName) => {
      const h = await zone()
      // The handler is looked up by the name the table gives, so a name that the screen does not
      // define fails here.
      h.model[handler]!()
      await h.settle()
      expect([h.routes().at(-1), h.top().query, h.top().title]).toEqual(['pages/recommend/handPickDetail', { queryType, queryTypeName }, queryTypeName])
      expect(asked('/api/user/handPick/').map((r) => r.path)).toEqual([`/api/user/handPick/${queryType}/${own}?pageNum=1&pageSize=20`])
    },
  )

  it('sends the nearby request with its fix and shows none of it; a refused fix sends two empty texts', async () => {
    const h = await zone({ longitude: 113.9, latitude: 22.5 })
    // The raw text is compared, not the parsed body, which also fixes the key order and that the
    // coordinates are numbers.
    expect(asked('/api/user/near/people/').map((r) => [r.path, r.text])).toEqual([
      [`/api/user/near/people/${own}?pageNum=1&pageSize=20`, '{"positionX":113.9,"positionY":22.5}'],
    ])
    expect((h.state.nearPeopleList as unknown[]).length).toBe(20)
    await zone(null)
    // Both openings write to the same log, so index 1 is the request of the second one.
    expect(asked('/api/user/near/people/').map((r) => r.text)[1]).toBe('{"positionX":"","positionY":""}')
  })

  it('asks the next nearby page at the bottom, with the same position', async () => {
    const h = await zone({ longitude: 113.9, latitude: 22.5 })
    h.model.onReachBottom!()
    await h.settle()
    expect(asked('/api/user/near/people/').map((r) => [r.query.pageNum, r.text])).toEqual([
      ['1', '{"positionX":113.9,"positionY":22.5}'],
      ['2', '{"positionX":113.9,"positionY":22.5}'],
    ])
    // Two pages of 20 make 40 rows, while the location was asked for once: the second page reuses
    // the stored position.
    expect([(h.state.nearPeopleList as unknown[]).length, h.platform.location.asks]).toEqual([40, 1])
  })
})
