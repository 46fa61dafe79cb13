/*
 * Checks the pure rules behind the member screens with tables of inputs and expected results. Each
 * case calls a rule directly and compares what it returns, so no screen is mounted and no request
 * is sent. The photo URLs at the top are shared by the photo cases; the other groups carry their
 * own values.
 */
import { describe, it, expect } from 'vitest'
import { relationRequest, type RelationVerb } from '../../src/members/relationRequests'
import { initUserImages, startIndex, viewerTitle } from '../../src/members/profileRules'
import { isServiceId } from '../../src/common/ids'

const head = 'http://s.test/media/head/10002.svg'
const dflt = 'http://s.test/media/head/default.svg'
const life = ['http://s.test/a.jpg', 'http://s.test/b.jpg', 'http://s.test/c.jpg']

describe('the photo list', () => {
  // The own head photo goes last, after the life photos, and the default one is left out: three
  // life photos give 3 + 1 = 4 entries with head, but 3 with dflt. A null lifePhoto counts as an
  // empty one.
  it.each<[string, unknown, string, string[]]>([
    ['own head photo, lifePhoto null', null, head, [head]],
    ['own head photo, lifePhoto empty', [], head, [head]],
    ['own head photo, three life photos', life, head, [...life, head]],
    ['default head photo, lifePhoto null', null, dflt, []],
    ['default head photo, lifePhoto empty', [], dflt, []],
    ['default head photo, three life photos', life, dflt, life],
  ])('%s', (_name, lifePhoto, headInfo, want) => {
    expect(initUserImages(lifePhoto, headInfo, dflt)).toEqual(want)
  })

  it('is rebuilt whole: the same record twice gives each photo once', () => {
    const first = initUserImages(life, head, dflt)
    expect(initUserImages(life, head, dflt)).toEqual(first)
    // If both calls appended to one shared array, the comparison above would still pass, because
    // first would be that same array; the length 4 catches it.
    expect(first).toHaveLength(4)
  })
})

describe('ids that may go into a path', () => {
  // An id may be held as a number or a text but must be plain digits. '1e3' and ' 10002' are
  // refused although Number() would read both.
  it.each<[unknown, boolean]>([
    ['10002', true],
    [10002, true],
    ['0', true],
    ['', false],
    ['10002/../own', false],
    ['10002?x=1', false],
    ['1e3', false],
    [' 10002', false],
    ['undefined', false],
    [-3, false],
    [1.5, false],
    [null, false],
  ])('%j → %s', (id, ok) => {
    expect(isServiceId(id)).toBe(ok)
  })
})

describe('the relation requests', () => {
  it.each<[RelationVerb, string, string, Record<string, unknown>]>([
    ['loveTa', 'POST', '/api/user/relation/love/10001', { beLovedUserId: '10002', userId: 10001 }],
    ['cancelLove', 'DELETE', '/api/user/relation/love/10001', { beLovedUserId: '10002', userId: 10001 }],
    ['sayHello', 'POST', '/api/user/sayHi/email/10001', { sendUserId: 10001, receiverUserId: '10002' }],
    ['addFriendRequest', 'POST', '/api/user/relation/friendRequest/10001', { beRequestedUserId: '10002', requestUserId: 10001 }],
    ['cancelFriendRelation', 'DELETE', '/api/user/relation/friend/10001', { cancelRelationUserId: '10002', requestUserId: 10001 }],
  ])('%s: %s %s', (verb, method, path, body) => {
    // ids as held: the own id a number from login, the other a text from the query
    const req = relationRequest(verb, 10001, '10002')
    expect(req).toEqual({ method, path, body })
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(req.body)).toEqual(Object.keys(body))
  })

  it('encodes the own id as one path segment', () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query
    // string.
    expect(relationRequest('loveTa', 'a/b?c', '1').path).toBe('/api/user/relation/love/a%2Fb%3Fc')
  })
})

describe('the viewer', () => {
  it.each([
    [3, 5, '3/5'],
    ['1', 1, '1/1'],
    [2, 2, '2/2'],
  ])('title for show %j of %d', (show, n, title) => {
    expect(viewerTitle(show, n)).toBe(title)
  })

  // The index counts from 0 and is held within 0 to n - 1: '9' of 5 gives 4, '-1' gives 0.
  // Unreadable input gives 0, and so does an empty list, where n - 1 would be -1.
  it.each<[unknown, number, number]>([
    ['2', 5, 2],
    [2, 5, 2],
    ['0', 1, 0],
    ['9', 5, 4],
    ['-1', 5, 0],
    ['x', 5, 0],
    [undefined, 5, 0],
    ['3', 0, 0],
  ])('start index %j of %d pictures is %d', (raw, n, want) => {
    expect(startIndex(raw, n)).toBe(want)
  })
})
