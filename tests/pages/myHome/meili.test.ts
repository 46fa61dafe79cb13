/*
 * Checks that the charm page builds its line from the profile stored on the device when it opens,
 * without any request to the server. The record hook varies that profile: untouched, with a value
 * of 0, or absent.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import { openAsMember, type Model } from '../../support/member'

const server = useServer()
const demoId = 10001

describe('charm page', () => {
  it.each([
    ['the stored value', (r: never) => r, (v: number) => `魅力值：${v}`],
    ['a value of 0', (r: { userBasicInfoRspDto: object }) => ({ ...r, userBasicInfoRspDto: { ...r.userBasicInfoRspDto, charmValue: 0 } }), () => '魅力值：0'],
    ['no stored profile', false, () => '魅力值：'],
  ] as const)('shows %s after "魅力值："', async (_name, record, line) => {
    const { h, member } = await openAsMember<Model & { state: { charmText: string } }>(server.s, 'pages/myHome/meili', undefined, {
      userId: demoId,
      record: record as never,
    })
    expect(h.state.charmText).toBe(line(member.charmValue))
    expect(server.s.requests).toEqual([])
  })

  it('a change on the server shows only on the next visit', async () => {
    const { h, member } = await openAsMember<Model & { state: { charmText: string } }>(server.s, 'pages/myHome/meili', undefined, { userId: demoId })
    // The server's member is changed after the page opened, so subtracting 50 gives back the value
    // the page read.
    member.charmValue += 50
    expect(h.state.charmText).toBe(`魅力值：${member.charmValue - 50}`)
  })
})
