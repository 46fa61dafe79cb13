/*
 * Pins the rules of the chat: the JSON frames sent and read, the comparison of user ids, the keys,
 * and the order and length of the conversation list. Ids may be numbers or text and are kept as
 * they came, so list operations have to match partners by value. Entries are built from a member
 * summary and then placed at the top of a list cut to 100.
 */
import { describe, expect, it } from 'vitest'
import {
  checkMsgSendUserInTalkList,
  chooseFirstHundredTalkList,
  getTimeNowInfo,
  lastRecordId,
  putFirst,
  talkEntryFromSummary,
  talkHistoryKey,
  talkListKey,
  type TalkEntry,
} from '../../src/chat/entries'
import { chatFrame, heartbeatFrame, readIncomingFrame, registerFrame } from '../../src/chat/protocol'
import { sameUserId } from '../../src/common/ids'
import type { UserBasicInfoForPcRspDto } from '../../src/common/records/member'
import { memberSummary } from '../support/records'

const summary: UserBasicInfoForPcRspDto = memberSummary()

function entry(id: string | number, latestMessage = 'x'): TalkEntry {
  return { ...talkEntryFromSummary(id, summary), latestMessage }
}

describe('frames', () => {
  // Compares text, not objects, because toEqual would not notice a changed member order. The token
  // of a registration travels in msg, and 10051 keeps its type as number or text.
  it('writes the members in protocol order, ids as held', () => {
    expect(JSON.stringify(registerFrame(10051, 'tok-1'))).toBe(
      '{"action":1,"chatMsg":{"senderId":10051,"receiverId":null,"msg":"tok-1","msgId":null},"extand":null}',
    )
    expect(JSON.stringify(heartbeatFrame())).toBe('{"action":4,"chatMsg":null,"extand":null}')
    expect(JSON.stringify(chatFrame('10051', 10052, '你好'))).toBe(
      '{"action":2,"chatMsg":{"senderId":"10051","receiverId":10052,"msg":"你好","msgId":null},"extand":null}',
    )
  })

  // Malformed input is dropped without throwing. A text in extand takes precedence, so OFFLINE is
  // an answer even with a complete chatMsg beside it; a frame without extand is read like one with
  // null.
  it.each([
    ['not JSON', 'hello{', { kind: 'drop' }],
    ['not a string', 42, { kind: 'drop' }],
    ['JSON null', 'null', { kind: 'drop' }],
    ['an array', '[1,2]', { kind: 'drop' }],
    ['no chatMsg', '{"action":2,"extand":null}', { kind: 'drop' }],
    ['chatMsg null', '{"action":2,"chatMsg":null,"extand":null}', { kind: 'drop' }],
    ['boolean sender', '{"action":2,"chatMsg":{"senderId":true,"msg":"a"},"extand":null}', { kind: 'drop' }],
    ['object sender', '{"action":2,"chatMsg":{"senderId":{"id":1},"msg":"a"},"extand":null}', { kind: 'drop' }],
    ['empty sender', '{"action":2,"chatMsg":{"senderId":"","msg":"a"},"extand":null}', { kind: 'drop' }],
    ['text missing', '{"action":2,"chatMsg":{"senderId":7},"extand":null}', { kind: 'drop' }],
    ['SUCCESS', '{"action":2,"chatMsg":null,"extand":"SUCCESS"}', { kind: 'answer', extand: 'SUCCESS' }],
    ['OFFLINE with chatMsg', '{"action":2,"chatMsg":{"senderId":7,"msg":"a"},"extand":"OFFLINE"}', { kind: 'answer', extand: 'OFFLINE' }],
    ['number sender', '{"action":2,"chatMsg":{"senderId":7,"receiverId":1,"msg":"hi","msgId":3},"extand":null}', { kind: 'message', senderId: 7, text: 'hi' }],
    ['text sender', '{"action":2,"chatMsg":{"senderId":"7","msg":"hi"}}', { kind: 'message', senderId: '7', text: 'hi' }],
  ])('reads a frame: %s', (_name, data, want) => {
    expect(readIncomingFrame(data)).toEqual(want)
  })
})

describe('ids, keys and time text', () => {
  // Ids match as text, so 123 equals '123' but '0123' does not. Null does not match the text
  // 'null', and an empty id does not even match itself.
  it.each([
    [123, '123', true],
    ['123', 123, true],
    [123, 123, true],
    ['0123', 123, false],
    [123, 124, false],
    [null, 'null', false],
    [undefined, '', false],
    ['', '', false],
  ])('sameUserId(%j, %j) is %s', (a, b, want) => {
    expect(sameUserId(a, b)).toBe(want)
  })

  it('joins the ids without separator', () => {
    expect(talkListKey(10051)).toBe('talkListUserInfo10051')
    expect(talkHistoryKey('10051', 10052)).toBe('talkHistoryList1005110052')
  })

  // No part is padded with zeros. The date is built from local parts, so the expectation does not
  // depend on the time zone of the machine; month 2 is March.
  it.each([
    [9, 5, 7, '9:5:7'],
    [0, 0, 0, '0:0:0'],
    [23, 59, 59, '23:59:59'],
    [12, 10, 1, '12:10:1'],
  ])('time %i:%i:%i is %s', (h, m, s, want) => {
    expect(getTimeNowInfo(new Date(2026, 2, 14, h, m, s).getTime())).toBe(want)
  })
})

describe('the conversation list', () => {
  it('makes the entry a profile passes to the chat screen', () => {
    expect(talkEntryFromSummary(10052, summary)).toEqual({
      sendUserId: 10052,
      time: '',
      readState: '',
      latestMessage: '',
      nickName: '七月',
      height: '165cm',
      education: '本科',
      age: '27岁',
      income: '8001-12000元',
      address: '浙江杭州西湖区',
      headPhotoUrl: 'http://127.0.0.1/media/head/10052.svg',
    })
  })

  it('finds a partner by value and reports -1 otherwise', () => {
    const list = [entry(5), entry(123), entry('9')]
    expect(checkMsgSendUserInTalkList(list, '123')).toBe(1)
    expect(checkMsgSendUserInTalkList(list, 9)).toBe(2)
    expect(checkMsgSendUserInTalkList(list, 8)).toBe(-1)
    expect(checkMsgSendUserInTalkList([], 5)).toBe(-1)
  })

  // The number 123 and the text '123' are one partner: the old entry goes, the new one takes the
  // top and the others keep their order. The list passed in must stay untouched, hence the check
  // that it still has 3 entries.
  it('moves a listed partner to the top, one entry per partner', () => {
    const list = [entry(1, 'a'), entry(123, 'b'), entry(3, 'c')]
    const next = putFirst(list, entry('123', 'new'))
    expect(next.map((e) => [e.sendUserId, e.latestMessage])).toEqual([
      ['123', 'new'],
      [1, 'a'],
      [3, 'c'],
    ])
    expect(list).toHaveLength(3)
  })

  // 101 entries are cut to 100 from the end: 500 comes first, 99 ends up last and 100 falls out. A
  // list of 99 keeps its length.
  it('keeps 100 entries: a new partner drops the last one', () => {
    const full = Array.from({ length: 100 }, (_, i) => entry(i + 1))
    const next = putFirst(full, entry(500))
    expect(next).toHaveLength(100)
    expect(next[0]!.sendUserId).toBe(500)
    expect(next[99]!.sendUserId).toBe(99)
    expect(chooseFirstHundredTalkList(full.slice(0, 99))).toHaveLength(99)
  })

  // Yields the last id itself, 7 and not 8, and 0 for an empty history.
  it('takes the next record id from the last record', () => {
    expect(lastRecordId([])).toBe(0)
    expect(lastRecordId([{ type: 'user', msg: { id: 7, time: '1:2:3', state: 2, message: 'a' } }])).toBe(7)
  })
})
