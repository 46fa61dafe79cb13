// The home tab's recommended members: GET "/api/user/userInfo/recommend/<own id>?pageNum&pageSize",
// cards of the home variant, the other sex first.

import type { UserCard } from '../../src/common/records/member.js'
import { headUrlOf, mediaUrl } from '../media.js'
import { fail, pageReply, pageWindowOf } from '../reply.js'
import type { Sql } from '../db/index.js'
import { hostOf, ownIdOf, ownRefusalsOf, type Family } from '../family.js'
import { concatenatedPage, type CardFields, type PageWindow } from '../memberCards.js'
import { getMember, type Member } from '../members.js'

export const recommendMsgs = {
  notOwn: '只能查看自己的推荐',
  noSuchMember: '用户不存在',
} as const

/** A card with display texts as the service formats them ("28岁", "172cm"). */
export function homeCardOf(member: CardFields, host: string): UserCard {
  return {
    userId: member.userId,
    nickName: member.nickName,
    headPhotoUrl: headUrlOf(member, host),
    age: `${member.age}岁`,
    height: `${member.height}cm`,
    education: member.education,
    income: member.income,
    userTags: member.userTags.map((t) => ({ ...t })),
    lifePhotosList: member.lifePhotos.map((p) => mediaUrl(host, p)),
  }
}

/** Everyone but the member, the other sex first, each group in id order: one page of it and the total. */
export function recommendedPage(db: Sql, self: Pick<Member, 'userId' | 'sex'>, w: PageWindow): { cards: CardFields[]; total: number } {
  const params = { self: self.userId, sex: self.sex }
  return concatenatedPage(
    db,
    [
      { filter: { where: ['m.user_id != @self', 'm.sex != @sex'], params, broad: true }, order: 'm.user_id' },
      { filter: { where: ['m.user_id != @self', 'm.sex = @sex'], params, broad: true }, order: 'm.user_id' },
    ],
    w,
  )
}

const ownRefusals = ownRefusalsOf(recommendMsgs)

/** The home tab's list page, as a function of the database alone (a worker thread runs it too). */
export const recommendReaders = {
  recommend: (db: Sql, a: { self: number; host: string; query: unknown }) => {
    const w = pageWindowOf(a.query)
    if ('refusal' in w) return w.refusal
    const self = getMember(db, a.self)
    if (!self) return fail(404, recommendMsgs.noSuchMember)
    const page = recommendedPage(db, self, w)
    return pageReply(
      page.cards.map((m) => homeCardOf(m, a.host)),
      page.total,
      w.offset,
    )
  },
}

export const family: Family = {
  name: 'recommend',
  routes(app, svc) {
    app.get('/api/user/userInfo/recommend/:id', { config: { ownMember: ownRefusals } }, async (req, reply) =>
      svc.reads.answer(reply, 'recommend', { self: ownIdOf(req), host: hostOf(req), query: req.query }),
    )
  },
}
