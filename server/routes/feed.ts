// The feed: members' posts with at most one picture, their likes and replies. Three lists of
// ordinary posts (near a position, of the members one likes, one's own), the marriage posts, the like,
// the replies, and publishing an ordinary or a marriage post (multipart, the picture optional).

import type { Statement } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import type { DynamicRecord, DynamicReply } from '../../src/common/records/feed.js'
import type { Sql } from '../db/index.js'
import { hostOf, ownIdOf, ownOf, ownRefusalsOf, param, schema, type Family, type Services } from '../family.js'
import { headUrlOf, mediaUrl } from '../media.js'
import { withSummaries, type SummaryFields } from '../memberCards.js'
import { getMember, memberIds } from '../members.js'
import { checkUpload, maxPictureBytes } from '../pictures.js'
import { fail, ok, pageReply, pageWindowOf } from '../reply.js'
import type { ApiReply } from '../../src/common/records/reply.js'
import { visitTimeText } from '../serviceTime.js'
import { distanceMetres, knownPosition } from './search.js'

export const feedMsgs = {
  noSuchMember: '用户不存在',
  notOwn: '只能以自己的身份操作',
  noSuchPost: '动态不存在',
  alreadyLiked: '你已经赞过了',
  emptyContent: '内容不能为空',
  tooLong: '内容太长了',
  badPosition: '位置参数错误',
  published: '发布成功',
} as const

/**
 * Enforced in publishPost, because a multipart form has no body schema here; the reply limit below
 * goes into the JSON schema of the reply route.
 */
export const maxPostLength = 1000
export const maxReplyLength = 20

export const feedMigrations = [
  {
    id: 'feed-1',
    up: `CREATE TABLE feed_posts (
      dynamic_id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('Normal', 'Marriage')),
      content TEXT NOT NULL,
      photo TEXT,
      lng REAL,
      lat REAL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX feed_posts_user ON feed_posts (user_id, kind, created_at);
    CREATE INDEX feed_posts_kind ON feed_posts (kind, created_at);
    CREATE TABLE feed_likes (
      dynamic_id INTEGER NOT NULL REFERENCES feed_posts(dynamic_id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (dynamic_id, user_id)
    );
    CREATE TABLE feed_replies (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      dynamic_id INTEGER NOT NULL REFERENCES feed_posts(dynamic_id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      content TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX feed_replies_post ON feed_replies (dynamic_id, created_at);`,
  },
]

/**
 * Has to match postColumns plus the distance column added by postList; the rows are cast to this
 * type, so the compiler does not notice a difference.
 */
interface PostRow {
  dynamic_id: number
  user_id: number
  content: string
  photo: string | null
  created_at: number
  likes: number
  replies: number
  /**
   * SQLite's EXISTS gives 0 or 1, not a boolean, which is why postOf compares liked and loved with
   * 1.
   */
  liked: number
  loved: number
  /**
   * Null in the lists that are not ordered by distance.
   */
  distance: number | null
}

// The counts and the viewer's relations of every listed post, worked out in the query.
const postColumns = `p.dynamic_id, p.user_id, p.content, p.photo, p.created_at,
  (SELECT COUNT(*) FROM feed_likes l WHERE l.dynamic_id = p.dynamic_id) AS likes,
  (SELECT COUNT(*) FROM feed_replies r WHERE r.dynamic_id = p.dynamic_id) AS replies,
  EXISTS (SELECT 1 FROM feed_likes l WHERE l.dynamic_id = p.dynamic_id AND l.user_id = @viewer) AS liked,
  EXISTS (SELECT 1 FROM member_likes m WHERE m.user_id = @viewer AND m.loved_user_id = p.user_id) AS loved`

/**
 * The two statements are prepared from the same condition, so the total always describes the same
 * list as the page.
 */
interface PostList {
  count: Statement
  page: Statement
}

/**
 * Joins a post with its author's summary as read for this request, so a changed name or address
 * shows on old posts too. The host is needed to build the picture addresses.
 */
function postOf(row: PostRow, author: SummaryFields, host: string): DynamicRecord {
  // A distance of null is sent as 0, so a reader of the record cannot tell "no distance known"
  // from "at the same place".
  return {
    dynamicId: row.dynamic_id,
    userId: author.userId,
    nickName: author.nickName,
    headPhotoUrl: headUrlOf(author, host),
    age: `${author.age}岁`,
    education: author.education,
    presentAddress: author.address.label,
    height: `${author.height}cm`,
    income: author.income,
    dynamicContent: row.content,
    dynamicPhotoUrl: row.photo ? mediaUrl(host, row.photo) : null,
    publishTime: visitTimeText(row.created_at),
    linearDistance: row.distance ?? 0,
    likeNum: row.likes,
    userLikeDynamic: row.liked === 1,
    replayNum: row.replies,
    userLoveRelation: row.loved === 1,
  }
}

/**
 * A maxLength of 0 leaves '' as the one accepted string, which stands for "no position"; other
 * text is refused by the schema.
 */
const coordinate = (limit: number) => ({
  anyOf: [
    { type: 'number', minimum: -limit, maximum: limit },
    { type: 'string', maxLength: 0 },
  ],
})
/**
 * X is the longitude, up to 180 either way, and Y the latitude, up to 90. Both names are required,
 * even when their values are empty.
 */
const positionBody = schema.object({ positionX: coordinate(180), positionY: coordinate(90) }, ['positionX', 'positionY'])

/** A text field of the form as a coordinate; '' (or a missing field) is none, anything else not a number is a fault. */
function coordinateOf(text: string | undefined, limit: number): number | null | 'bad' {
  // Must come before the conversion: Number('') is 0, so a blank field would otherwise turn into a
  // real coordinate.
  if (text === undefined || text.trim() === '') return null
  const n = Number(text)
  // 'abc' becomes NaN and fails isFinite; '-181' fails the limit of 180, while exactly 180 passes.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : 'bad'
}

const seedTexts = [
  '周末去爬山了，山顶的风景真好，有没有一起的？',
  '今天做了一锅红烧肉，手艺又进步了',
  '下班路上看到的晚霞，分享给大家',
  '想找一个能一起看电影、一起散步的人',
  '新买的绿植终于开花了',
  '读完了一本好书，推荐给喜欢安静的朋友',
  '今天的咖啡有点苦，心情却很甜',
  '一个人的旅行也很美好，但更想两个人',
  '健身打卡第三十天！',
  '周末在家烤了饼干，好香',
]
// success stories: what couples who met here wrote
const seedMarriageTexts = [
  '我们在这里相识，今年春天领证啦！谢谢红娘的牵线',
  '从第一次聊天到求婚，整整一年，感谢遇见',
  '终于找到了对的人，下个月就要办婚礼了',
  '两个慢热的人，慢慢走到了一起，祝大家都能遇到幸福',
]
/**
 * Chosen by remainder, like the post texts, so lines can be added; doing so changes which seeded
 * post gets which text.
 */
const seedReplies = ['真好看！', '我也想去', '赞一个', '好有生活气息', '哈哈，同感', '加油！']

// The seed's time: fixed, so every fresh data folder starts alike.
const seedTime = Date.UTC(2026, 0, 1, 8)

/** Posts of the first members near their homes, a few with a picture, some likes and replies. */
function seedFeed(db: Sql): void {
  // At most 48 members take part; with fewer, the index arithmetic below wraps around the shorter
  // list.
  const ids = memberIds(db).slice(0, 48)
  // numbered here, so a reset of the data gives the same ids again
  const post = db.prepare('INSERT INTO feed_posts (dynamic_id, user_id, kind, content, photo, lng, lat, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  let postId = 0
  // OR IGNORE covers a short member list, where two steps of j can land on the same member and
  // would break the primary key.
  const like = db.prepare('INSERT OR IGNORE INTO feed_likes (dynamic_id, user_id, created_at) VALUES (?, ?, ?)')
  const reply = db.prepare('INSERT INTO feed_replies (dynamic_id, user_id, content, created_at) VALUES (?, ?, ?, ?)')
  const hour = 3600000
  ids.forEach((id, i) => {
    const m = getMember(db, id)
    if (!m) return
    // Members 0, 3, 6 and so on write two posts, the others one.
    const count = i % 3 === 0 ? 2 : 1
    for (let k = 0; k < count; k++) {
      // Gives each ordinary post its own hour: member 0 gets 1 and 2 hours before the seed time,
      // member 1 gets 3, member 2 gets 5, member 3 gets 7 and 8.
      const at = seedTime - (i * 2 + k + 1) * hour
      // Posts with an even i + k get a picture if the member has one at that index, otherwise
      // null.
      const photo = (i + k) % 2 === 0 ? (m.lifePhotos[k] ?? null) : null
      // An unknown position is stored as null in both columns, which keeps the post out of the
      // nearby list.
      const known = knownPosition(m.position)
      // Raised only after the member was found, so the ids have no gaps.
      postId += 1
      post.run(postId, id, 'Normal', seedTexts[(i + k) % seedTexts.length] ?? '', photo, known ? m.position.lng : null, known ? m.position.lat : null, at)
      // Gives 0 to 3 likes. For i = 2 and k = 0 with 48 members, j runs to 2: members 7 and 12
      // like the post, and member 7 also replies because j is odd.
      for (let j = 1; j <= (i + k) % 4; j++) {
        // Wrapping around a short list can reach the author, who is skipped and does not like or
        // answer their own post.
        const other = ids[(i + j * 5) % ids.length]
        if (other === undefined || other === id) continue
        like.run(postId, other, at + j * 60000)
        // The reply comes at twice the like's delay, so it follows that member's like by j
        // minutes.
        if (j % 2 === 1) reply.run(postId, other, seedReplies[(i + j) % seedReplies.length] ?? '', at + j * 120000)
      }
    }
  })
  // after the ordinary posts, so their ids stay as they were
  seedMarriageTexts.forEach((text, i) => {
    // With 48 members the four stories go to members 3, 10, 17 and 24.
    const id = ids[(i * 7 + 3) % ids.length]
    const m = id === undefined ? undefined : getMember(db, id)
    if (!m || id === undefined) return
    postId += 1
    // One to four whole days before the seed time, the first text being the newest.
    const at = seedTime - (i + 1) * 24 * hour
    post.run(postId, id, 'Marriage', text, i % 2 === 0 ? (m.lifePhotos[0] ?? null) : null, null, null, at)
    // The remainder makes the number of likes attempted 3, 2, 1 and 3 for the four stories.
    for (let j = 1; j <= 3 - (i % 3); j++) {
      const other = ids[(i + j * 11) % ids.length]
      if (other !== undefined && other !== id) like.run(postId, other, at + j * 60000)
    }
  })
}

export const family: Family = {
  name: 'feed',
  migrations: feedMigrations,
  seed: seedFeed,
  routes(app, svc) {
    // The statements below are prepared while the routes are set up, so the tables must already
    // exist. feed_distance also has to be registered before the nearby list is prepared, since
    // SQLite looks up function names at that point.
    const db = svc.db
    // metres between two points, for the nearby order in SQL
    db.function('feed_distance', { deterministic: true }, (lng1, lat1, lng2, lat2) =>
      distanceMetres({ lng: Number(lng1), lat: Number(lat1) }, { lng: Number(lng2), lat: Number(lat2) }),
    )
    const ownOnly = { config: { ownMember: ownRefusalsOf(feedMsgs) } }

    const postExists = db.prepare('SELECT 1 FROM feed_posts WHERE dynamic_id = ?')
    /** A list of posts: its count and its page, newest first unless it says otherwise. */
    const postList = (where: string, distance = 'NULL', order = 'p.created_at DESC, p.dynamic_id DESC'): PostList => ({
      count: db.prepare(`SELECT COUNT(*) AS n FROM feed_posts p WHERE ${where}`),
      page: db.prepare(`SELECT ${postColumns}, ${distance} AS distance FROM feed_posts p WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`),
    })
    // Every condition here is fixed text; request values enter through named parameters. The
    // nearby order puts newer ids first at equal distance, which keeps paging steady.
    const lists = {
      near: postList("p.kind = 'Normal' AND p.lng IS NOT NULL AND p.lat IS NOT NULL", 'feed_distance(@lng, @lat, p.lng, p.lat)', 'distance, p.dynamic_id DESC'),
      // without any position: the newest first, no distance
      all: postList("p.kind = 'Normal'"),
      care: postList("p.kind = 'Normal' AND p.user_id IN (SELECT loved_user_id FROM member_likes WHERE user_id = @viewer)"),
      own: postList("p.kind = 'Normal' AND p.user_id = @viewer"),
      // every member's marriage posts
      marriage: postList("p.kind = 'Marriage'"),
    }
    const like = db.prepare('INSERT OR IGNORE INTO feed_likes (dynamic_id, user_id, created_at) VALUES (?, ?, ?)')
    // Counts all replies of the post, so the total does not depend on the page asked for.
    const replyCount = db.prepare('SELECT COUNT(*) AS n FROM feed_replies WHERE dynamic_id = ?')
    // The id breaks ties between replies of the same millisecond; without it they could change
    // places between two pages.
    const replyPage = db.prepare(`SELECT r.user_id, r.content, r.created_at FROM feed_replies r WHERE r.dynamic_id = ?
      ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`)
    const addReply = db.prepare('INSERT INTO feed_replies (dynamic_id, user_id, content, created_at) VALUES (?, ?, ?, ?)')
    const addPost = db.prepare('INSERT INTO feed_posts (user_id, kind, content, photo, lng, lat, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')

    /** The page of the list's posts, as records for this viewer. */
    function postsReply(req: FastifyRequest, list: PostList, extra: object = {}): ApiReply {
      // A bad page request comes back as a ready reply and ends here, before any query runs.
      const page = pageWindowOf(req.query)
      if ('refusal' in page) return page.refusal
      // The same arguments serve both statements of the list. extra carries lng and lat, which
      // only the nearby page needs, so calling with lists.near and no position would fail.
      const args = { viewer: ownIdOf(req), limit: page.limit, offset: page.offset, ...extra }
      const host = hostOf(req)
      const items = withSummaries(
        db,
        list.page.all(args) as PostRow[],
        (row) => row.user_id,
        (author, row) => postOf(row, author, host),
      )
      // The total comes from the count statement, not from the number of items on this page.
      return pageReply(items, (list.count.get(args) as { n: number }).n, page.offset)
    }

    /** The post the path names, by its id. */
    function postIdOf(req: FastifyRequest): number | null {
      const raw = param(req, 'dynamicId')
      // Up to 15 digits stay below 2^53, so Number keeps the id exact; signs, decimals and forms
      // like '1e3' do not match.
      if (!/^\d{1,15}$/.test(raw)) return null
      const id = Number(raw)
      // A malformed id and an id without a post both give null, so the callers answer 404 for
      // either.
      return postExists.get(id) ? id : null
    }

    app.post('/api/user/dynamic/area/:id', { ...ownOnly, schema: { body: positionBody } }, async (req) => {
      const { positionX, positionY } = req.body as { positionX: number | ''; positionY: number | '' }
      // One coordinate alone is no position: 116.4 with '' is refused, while two empty values go
      // on to the stored position.
      if ((positionX === '') !== (positionY === '')) return fail(400, feedMsgs.badPosition)
      const self = ownOf(req).position
      // A sent position wins over the stored one. The comparison is with '' and not by truthiness,
      // because 0 is a valid longitude and latitude.
      const from = positionX !== '' && positionY !== '' ? { lng: positionX, lat: positionY } : knownPosition(self) ? self : null
      // Without any position the member still gets a list, by time and without distances. It can
      // also hold posts that have no position, so its total may be larger than the nearby one.
      return from ? postsReply(req, lists.near, { lng: from.lng, lat: from.lat }) : postsReply(req, lists.all)
    })

    app.get('/api/user/dynamic/love/:id', ownOnly, async (req) => postsReply(req, lists.care))
    app.get('/api/user/dynamic/info/:id', ownOnly, async (req) => postsReply(req, lists.own))
    app.get('/api/user/dynamic/marriage/:id', ownOnly, async (req) => postsReply(req, lists.marriage))

    app.put('/api/user/dynamic/like/:id/:dynamicId', ownOnly, async (req) => {
      const postId = postIdOf(req)
      if (postId === null) return fail(404, feedMsgs.noSuchPost)
      // The primary key allows one like per member and post, and the insert ignores a repeat. Zero
      // changes therefore means it was already there, with no separate query that another request
      // could slip behind.
      return like.run(postId, ownIdOf(req), svc.now()).changes === 0 ? fail(409, feedMsgs.alreadyLiked) : ok(null)
    })

    app.get('/api/user/dynamic/reply/:id/:dynamicId', ownOnly, async (req) => {
      const postId = postIdOf(req)
      if (postId === null) return fail(404, feedMsgs.noSuchPost)
      const page = pageWindowOf(req.query)
      if ('refusal' in page) return page.refusal
      const host = hostOf(req)
      // The page's replies are read first, and withSummaries then matches them with their authors
      // through user_id.
      const rows = replyPage.all(postId, page.limit, page.offset) as { user_id: number; content: string; created_at: number }[]
      const items = withSummaries(
        db,
        rows,
        (r) => r.user_id,
        (m, r): DynamicReply => ({ headPhotoUrl: headUrlOf(m, host), nickName: m.nickName, replyContent: r.content, replyTime: visitTimeText(r.created_at) }),
      )
      return pageReply(items, (replyCount.get(postId) as { n: number }).n, page.offset)
    })

    // The schema refuses empty and overlong replies before the handler runs, so the handler can
    // insert the text directly.
    const replyBody = schema.object({ replyContent: { type: 'string', minLength: 1, maxLength: maxReplyLength } }, ['replyContent'])
    app.put('/api/user/dynamic/reply/:id/:dynamicId', { ...ownOnly, schema: { body: replyBody } }, async (req) => {
      const postId = postIdOf(req)
      if (postId === null) return fail(404, feedMsgs.noSuchPost)
      const { replyContent } = req.body as { replyContent: string }
      addReply.run(postId, ownIdOf(req), replyContent, svc.now())
      return ok(null)
    })

    // The body holds the text fields and multipart boundaries besides the picture, so it gets 256
    // KiB on top. With equal limits, a picture of exactly the allowed size would be refused for
    // the whole body's length.
    const uploadLimits = { bodyLimit: maxPictureBytes + 256 * 1024, config: { fileLimit: maxPictureBytes, ...ownOnly.config } }
    const insert = (...row: unknown[]): void => void addPost.run(...row)
    // The kind is fixed by the path when the route is registered and is not read from the form.
    const publish = (kind: 'Normal' | 'Marriage') => async (req: FastifyRequest) => publishPost(svc, req, kind, insert)
    app.post('/api/user/userInfo/dynamic/:id', uploadLimits, publish('Normal'))
    app.post('/api/user/marriage/dynamic/:id', uploadLimits, publish('Marriage'))
  },
}

/**
 * Text and position are tested before the picture is checked and stored, so a post refused for
 * either leaves no file behind.
 */
async function publishPost(svc: Services, req: FastifyRequest, kind: 'Normal' | 'Marriage', insert: (...row: unknown[]) => void): Promise<ApiReply> {
  const own = ownOf(req)
  const parts = req.uploadParts ?? []
  // Only parts without a filename count as text fields, so a file sent under the name
  // dynamicContent is not taken as the text. The first match is used.
  const field = (name: string): string | undefined => parts.find((p) => p.name === name && p.filename === undefined)?.text
  const content = field('dynamicContent') ?? ''
  if (content === '') return fail(400, feedMsgs.emptyContent)
  // Array.from counts code points, so a thousand simple emoji pass although their length is 2000.
  if (Array.from(content).length > maxPostLength) return fail(400, feedMsgs.tooLong)
  const lng = coordinateOf(field('positionX'), 180)
  const lat = coordinateOf(field('positionY'), 90)
  // Both blank is allowed and stores null twice; the post then appears in the lists by time but
  // not in the nearby one. A single blank is refused.
  if (lng === 'bad' || lat === 'bad' || (lng === null) !== (lat === null)) return fail(400, feedMsgs.badPosition)
  // With optional set, a form without a picture passes and gives picture as null.
  const checked = await checkUpload(req.uploadParts, { optional: true })
  if ('refusal' in checked) return checked.refusal
  // The file is added before the row because the row stores the name that add returns.
  const photo = checked.picture !== null ? svc.files.add(checked.bytes, checked.picture.contentType, own.userId) : null
  // The values must follow the column order of addPost; insert takes unknown arguments, so the
  // compiler would not catch two swapped ones.
  insert(own.userId, kind, content, photo, lng, lat, svc.now())
  return ok(null, feedMsgs.published)
}
