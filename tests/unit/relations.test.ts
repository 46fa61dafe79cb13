/*
 * Checks what happens when one member likes or greets another, from the request sent to the result
 * word and the callbacks of the screen. Each test builds its own harness, logged in as the same
 * member, and talks to a test server that records requests and can be given a prepared reply. The
 * result word tells the outcomes apart: ok, other for a refusal, busy for a repeat still under
 * way, and skipped when nothing was sent.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../support/server'
import { createHarness, ctxOf, loginAs } from '../support/openScreen'
import { reply } from '../support/records'
import { createRelations } from '../../src/members/relations'

const { s } = useServer()
const own = 10001
const author = 10008

/**
 * Builds the relations on the harness's own context, so toasts and page changes they cause can be
 * read from h.
 */
function setup() {
  const h = createHarness({ server: s, store: loginAs(s, own) })
  const ctx = ctxOf(h)
  return { h, relations: createRelations(ctx) }
}

const sent = () => s.requests.map((r) => `${r.method} ${r.path}`)

describe('the feed’s like-then-greet', () => {
  it('greets after a like answered with code 0', async () => {
    const { relations } = setup()
    const steps: string[] = []
    expect(await relations.careUserAndSayHello(own, author, { liked: () => void steps.push('liked'), greeted: () => void steps.push('greeted') })).toBe('ok')
    // Both paths carry the member's own id. The other member appears only in the body, under a
    // different field name for each request.
    expect(sent()).toEqual([`POST /api/user/relation/love/${own}`, `POST /api/user/sayHi/email/${own}`])
    expect(s.requests.map((r) => r.body)).toEqual([
      { beLovedUserId: author, userId: own },
      { sendUserId: own, receiverUserId: author },
    ])
    expect(steps).toEqual(['liked', 'greeted'])
  })

  it('a refused like shows its msg and sends no greeting', async () => {
    // A reply given before the call replaces the server's normal answer for this path.
    s.stub('POST', '/api/user/relation/love/:id', reply(null, 409, '你已经喜欢Ta了'))
    const { h, relations } = setup()
    expect(await relations.careUserAndSayHello(own, author)).toBe('other')
    expect(sent()).toEqual([`POST /api/user/relation/love/${own}`])
    expect(h.platform.ui.toasts.map((t) => t.title)).toEqual(['你已经喜欢Ta了'])
  })
})

describe('the verbs', () => {
  // An id that isn't a plain number, such as 10002/x, and a missing own id are stopped before a
  // request is made.
  it.each<[unknown, unknown]>([
    [own, '10002/x'],
    [own, ''],
    [null, author],
  ])('send nothing for own %j and other %j', async (ownId, otherId) => {
    const { relations } = setup()
    expect(await relations.loveTa(ownId as number | null, otherId)).toBe('skipped')
    expect(s.requests).toEqual([])
  })

  it('holds one request per verb and member: a second author is sent, a double tap is not', async () => {
    const { relations } = setup()
    // No await stands between the calls, so all three overlap. The second has the same verb and
    // member as the first and is turned away, while the third names another member and goes
    // through.
    const [first, again, second] = [relations.loveTa(own, author), relations.loveTa(own, author), relations.loveTa(own, 10009)]
    expect(await Promise.all([first, again, second])).toEqual(['ok', 'busy', 'ok'])
    expect(s.requests.map((r) => r.body)).toEqual([
      { beLovedUserId: author, userId: own },
      { beLovedUserId: 10009, userId: own },
    ])
    // The hold must end with the request. Only busy is ruled out, since the server may answer a
    // repeated like in its own way.
    expect(await relations.loveTa(own, author)).not.toBe('busy')
  })

  it('a code 2 reply ends the login and runs no step of the screen', async () => {
    s.stub('POST', '/api/user/sayHi/email/:id', reply(null, 2, 'token失效，请重新登录'))
    const { h, relations } = setup()
    const steps: string[] = []
    await relations.sayHello(own, author, { ok: () => void steps.push('ok'), other: () => void steps.push('other'), fail: () => void steps.push('fail') })
    // The move to the load page may finish after sayHello has returned, so the routes are read
    // only once the harness is at rest.
    await h.settle()
    expect(steps).toEqual([])
    expect(h.platform.ui.toasts).toEqual([])
    expect(h.routes()).toEqual(['pages/load'])
  })
})
