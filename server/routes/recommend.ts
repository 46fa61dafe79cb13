// The home tab's recommended members: GET "/api/user/userInfo/recommend/<own id>?pageNum&pageSize",
// cards of the home variant, the other sex first.

import type { UserCard } from '../../src/common/records/member.js'
import { headUrlOf, mediaUrl } from '../media.js'
import { pagedByQuery } from '../reply.js'
import type { Sql } from '../db/index.js'
import { hostOf, ownOf, ownRefusalsOf, type Family } from '../family.js'
import { allMemberCards, type MemberCardFields } from '../members.js'

export const recommendMsgs = {
  notOwn: '只能查看自己的推荐',
  noSuchMember: '用户不存在',
} as const

/** A card with display texts as the service formats them ("28岁", "172cm"). */
export function homeCardOf(member: MemberCardFields, host: string): UserCard {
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

/** Everyone but the member, the other sex first, each group in id order. */
export function recommendedFor(db: Sql, self: Pick<MemberCardFields, 'userId' | 'sex'>): MemberCardFields[] {
  const others = allMemberCards(db).filter((m) => m.userId !== self.userId)
  return [...others.filter((m) => m.sex !== self.sex), ...others.filter((m) => m.sex === self.sex)]
}

const ownRefusals = ownRefusalsOf(recommendMsgs)

export const family: Family = {
  name: 'recommend',
  routes(app, svc) {
    app.get('/api/user/userInfo/recommend/:id', { config: { ownMember: ownRefusals } }, async (req) => {
      const host = hostOf(req)
      return pagedByQuery(
        recommendedFor(svc.db, ownOf(req)).map((m) => homeCardOf(m, host)),
        req.query,
      )
    })
  },
}
