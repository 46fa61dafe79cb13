// A seeded member logged in on the test device, with the own-profile record the service hands out
// in the store, and the screen opened for them.

import type { Member, StandIn } from '../../server/index'
import { ownProfileOf } from '../../server/routes/profile'
import { balanceOf, signedToday } from '../../server/wallet'
import type { Route } from '../../src/app/registry'
import type { ScreenModel } from '../../src/app/screen'
import type { QueryInput } from '../../src/common/query'
import type { OwnProfile } from '../../src/common/records/profile'
import { loginAs, openScreen, type Opened } from './openScreen'
import type { TestPlatform } from './platform'

/** A screen's handlers, called by name. */
export type Handlers = Record<string, (...a: unknown[]) => unknown>

/** A screen model read loosely: handlers by name, state by key. */
export type Model = Handlers & { state: Record<string, unknown> }

/** The seeded member with that id, as the service holds it now. */
export function member(s: StandIn, userId: number): Member {
  const m = s.db.members.find((x) => x.userId === userId)
  if (!m) throw new Error(`no seeded member ${userId}`)
  return m
}

/** The own-profile record the service would hand that member now. */
export function ownRecord(s: StandIn, userId: number): OwnProfile {
  return ownProfileOf(member(s, userId), new URL(s.url).host, { coinCount: balanceOf(s.db.sql, userId), todayIsSign: signedToday(s.db.sql, userId) })
}

/** The PUT requests the service received, oldest first. */
export function puts(s: StandIn): StandIn['requests'] {
  return s.requests.filter((r) => r.method === 'PUT')
}

export interface MemberScreenOptions {
  userId: number
  /** Changes the member on the service before the record is taken. */
  edit?: (m: Member) => void
  /**
   * The stored `userInfo`: the service's record (the default), that record reshaped, a record
   * given whole, or false for none.
   */
  record?: boolean | OwnProfile | ((r: OwnProfile) => OwnProfile)
  /** Routes opened first, beneath the screen. */
  under?: Route[]
  platform?: TestPlatform
}

export interface MemberScreen<M extends ScreenModel> {
  h: Opened<M>
  member: Member
  /** The `userInfo` stored before the screen opened; null when none was. */
  record: OwnProfile | null
}

/** Opens `route` for the logged-in member, with their record stored unless told otherwise. */
export async function openAsMember<M extends ScreenModel = Model>(
  s: StandIn,
  route: Route,
  query: QueryInput | undefined,
  opts: MemberScreenOptions,
): Promise<MemberScreen<M>> {
  const m = member(s, opts.userId)
  opts.edit?.(m)
  const given = opts.record ?? true
  const record = given === false ? null : given === true ? ownRecord(s, opts.userId) : typeof given === 'function' ? given(ownRecord(s, opts.userId)) : given
  const store = { ...loginAs(s, opts.userId), ...(record ? { userInfo: record } : {}) }
  const h = await openScreen<M>(route, query, { server: s, platform: opts.platform, store, under: opts.under })
  return { h, member: m, record }
}
