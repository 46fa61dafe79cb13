// The home tab's recommended members: GET "/api/user/userInfo/recommend/<own id>?pageNum&pageSize",
// cards of the home variant, the other sex first.

import type { UserCard } from '../../src/common/userCard.js'
import { defaultHeadPath, mediaUrl } from '../media.js'
import { fail, pageQuery, paged } from '../reply.js'
import type { Router } from '../router.js'
import { findMember, type Db, type Member } from '../seed.js'

export const recommendMsgs = {
  notOwn: '只能查看自己的推荐',
  noSuchMember: '用户不存在',
} as const

/** A card with display texts as the service formats them ("28岁", "172cm"). */
export function homeCardOf(member: Member, host: string): UserCard {
  return {
    userId: member.userId,
    nickName: member.nickName,
    headPhotoUrl: mediaUrl(host, member.headPhoto ?? defaultHeadPath),
    age: `${member.age}岁`,
    height: `${member.height}cm`,
    education: member.education,
    income: member.income,
    userTags: member.userTags.map((t) => ({ ...t })),
    lifePhotosList: member.lifePhotos.map((p) => mediaUrl(host, p)),
  }
}

/** Everyone but the member, the other sex first, each group in id order. */
export function recommendedFor(db: Db, self: Member): Member[] {
  const others = db.members.filter((m) => m.userId !== self.userId)
  return [...others.filter((m) => m.sex !== self.sex), ...others.filter((m) => m.sex === self.sex)]
}

export function register(r: Router, db: Db): void {
  r.get('/api/user/userInfo/recommend/:id', ({ params, query, userId, host }) => {
    const self = findMember(db, params.id)
    if (!self) return fail(404, recommendMsgs.noSuchMember)
    if (self.userId !== userId) return fail(403, recommendMsgs.notOwn)
    const { pageNum, pageSize } = pageQuery(query)
    return paged(
      recommendedFor(db, self).map((m) => homeCardOf(m, host)),
      pageNum,
      pageSize,
    )
  })
}
