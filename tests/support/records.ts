// Record builders: the wire and device records the tests hand the app, with plain defaults and the
// fields a test cares about given. The own profile of a seeded member comes from member.ts (ownRecord).

import type { ApiReply, PagedList } from '../../src/common/records/reply'
import type { UserBasicInfoForPcRspDto, UserCard } from '../../src/common/records/member'
import type { UserIdValue } from '../../src/common/ids'
import type { PersonSummary } from '../../src/common/records/relation'
import { makeRecord, type ChatRecord, type TalkEntry } from '../../src/chat/entries'
import type { DynamicRecord } from '../../src/common/records/feed'

/** A recommendation card, as the recommendation reply lists it. */
export function card(userId: UserIdValue, nickName: string, over: Partial<UserCard> = {}): UserCard {
  return {
    userId,
    nickName,
    headPhotoUrl: 'http://x.test/h.svg',
    age: '30岁',
    height: '170cm',
    education: '本科',
    income: '5000-8000元',
    userTags: [],
    lifePhotosList: [],
    ...over,
  }
}

/** A member's chat summary (`userBasicInfoForPcRspDto`). */
export function memberSummary(over: Partial<UserBasicInfoForPcRspDto> = {}): UserBasicInfoForPcRspDto {
  return {
    nickName: '七月',
    height: 165,
    education: '本科',
    age: 27,
    income: '8001-12000元',
    addressName: '浙江杭州西湖区',
    headInfo: 'http://127.0.0.1/media/head/10052.svg',
    ...over,
  }
}

/** A conversation list entry. */
export function talkEntry(sendUserId: UserIdValue, over: Partial<TalkEntry> = {}): TalkEntry {
  return {
    sendUserId,
    time: '9:5:7',
    readState: false,
    latestMessage: '',
    nickName: `n${sendUserId}`,
    height: '170cm',
    education: '本科',
    age: '30岁',
    income: '',
    address: '',
    headPhotoUrl: '',
    ...over,
  }
}

/** A history of `n` records, ids 1..n, received and sent in turn, texts "m1".."mn". */
export function chatHistory(n: number, time = '1:2:3'): ChatRecord[] {
  return Array.from({ length: n }, (_, i) => makeRecord(i + 1, time, i % 2 ? 1 : 2, `m${i + 1}`))
}

/** A reply envelope. */
export function reply<T>(data: T, code = 0, msg = ''): ApiReply<T> {
  return { code, msg, data }
}

/** One page of a paged list. */
export function paged<T>(data: T[], total = data.length): PagedList<T> {
  return { data, total }
}

/** A relation-list row's member fields (`PersonSummary`); add the list's id field. */
export function person<T extends object>(nickName: string, ids: T, over: Partial<PersonSummary> = {}): PersonSummary & T {
  return {
    nickName,
    headPhotoUrl: 'http://x.test/h.svg',
    age: 28,
    height: 168,
    education: '本科',
    income: '8001-12000元',
    addressName: '浙江杭州西湖区',
    ...over,
    ...ids,
  }
}

/** A post with every field set. */
export function post(over: Partial<DynamicRecord> = {}): DynamicRecord {
  return {
    dynamicId: 1,
    userId: 10002,
    nickName: 'nick',
    headPhotoUrl: 'http://x.test/h.svg',
    age: '28岁',
    education: '本科',
    presentAddress: '北京',
    height: '165cm',
    income: '5千-1万',
    dynamicContent: 'text',
    dynamicPhotoUrl: null,
    publishTime: '2026-01-01 16:00',
    linearDistance: 0,
    likeNum: 0,
    userLikeDynamic: false,
    replayNum: 0,
    userLoveRelation: false,
    ...over,
  }
}

/** A stub handler answering a list's pages of 20 by `pageNum`, and code 20 past its end. */
export function pagesOf<T>(rows: T[]) {
  return (ctx: { query: Record<string, string> }): ApiReply<PagedList<T> | null> => {
    const n = Number(ctx.query.pageNum)
    const page = rows.slice((n - 1) * 20, n * 20)
    return page.length ? reply(paged(page, rows.length)) : reply(null, 20, '没有更多数据了')
  }
}
