/*
 * Checks the table of hand-picked categories, the guard that admits its keys, the request path
 * built from a key and a user id, and the conversion of a position fix into the fields that are
 * sent. These are plain calls on fixed values, with no page or transport involved.
 */
import { describe, it, expect } from 'vitest'
import { handPickPath, handPickZones, isHandPickKey } from '../../src/common/handPick'
import { locationOf } from '../../src/common/position'

describe('the hand-picked categories', () => {
  it('lists the nine tiles with their keys and list titles, top to bottom', () => {
    expect(handPickZones.map((z) => [z.title, z.queryType, z.queryTypeName])).toEqual([
      ['魅力大叔精选', 'charmUncle', '魅力大叔精选'],
      ['知识精英推荐', 'highlyEducation', '知识精英精选'],
      ['阳光靓仔精选', 'handsome', '阳光靓仔精选'],
      ['魅力女神推荐', 'charmGoddess', '魅力女神推荐'],
      ['成熟女性精选', 'matureGoddess', '成熟女性精选'],
      ['超级会员推荐', 'svip', '超级会员推荐'],
      ['高级会员专区', 'hvip', '高级会员专区'],
      ['事业有成精英推荐', 'richer', '事业有成推荐'],
      ['高颜值专区', 'goodLooking', '高颜值专区'],
    ])
  })

  // Keys match exactly: another case, a path prefix or a trailing query is refused, and so are an
  // empty and a missing key.
  it.each([
    ['svip', true],
    ['goodLooking', true],
    ['SVIP', false],
    ['../svip', false],
    ['svip/1?x=', false],
    ['', false],
    [undefined, false],
  ])('%j is a category key: %s', (key, ok) => {
    expect(isHandPickKey(key)).toBe(ok)
  })

  // The slash in `7/x` becomes `%2F`, so the id stays a single path segment.
  it('encodes the own id in the path', () => {
    expect(handPickPath('svip', '7/x')).toBe('/api/user/handPick/svip/7%2Fx')
  })
})

describe('the position sent', () => {
  // Zero is a real coordinate and goes out as a number. A missing fix blanks both fields, and so
  // does one NaN, even beside a valid latitude of 1.
  it.each([
    [
      { longitude: 116.397, latitude: 39.908 },
      { positionX: 116.397, positionY: 39.908 },
    ],
    [
      { longitude: 0, latitude: 0 },
      { positionX: 0, positionY: 0 },
    ],
    [
      { longitude: 121.4737010000001, latitude: -31.2304 },
      { positionX: 121.4737010000001, positionY: -31.2304 },
    ],
    [null, { positionX: '', positionY: '' }],
    [
      { longitude: Number.NaN, latitude: 1 },
      { positionX: '', positionY: '' },
    ],
  ])('%j gives %j', (fix, body) => {
    expect(locationOf(fix)).toEqual(body)
  })
})
