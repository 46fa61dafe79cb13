// The feed: posts ("dynamics"), their replies, and the paths of the feed's calls.

import { idPath, isUserId, type UserIdValue } from '../ids'
import { isRecord } from './guard'

/** One post, as every post list gives it and the detail screen hands back. */
export interface DynamicRecord {
  dynamicId: number | string
  userId: UserIdValue
  nickName: string
  headPhotoUrl: string
  /** Display texts as the server formats them. */
  age: number | string | null
  education: string | null
  presentAddress: string | null
  height: number | string | null
  income: string | null
  dynamicContent: string
  /** null, "" or a missing field: the post has no picture. */
  dynamicPhotoUrl?: string | null
  publishTime: string
  /** Metres from the member's position (the nearby list). */
  linearDistance: number
  likeNum: number
  userLikeDynamic: boolean
  replayNum: number
  userLoveRelation: boolean
}

/** One reply to a post; the service lists them newest first. */
export interface DynamicReply {
  headPhotoUrl: string
  nickName: string
  replyContent: string
  replyTime: string
}

/** The body of the nearby list's request. */
export interface NearDynamicBody {
  positionX: number | ''
  positionY: number | ''
}

/** The body of a new reply. */
export interface NewReplyBody {
  replyContent: string
}

/** The fields of a post upload ("img" is the file part, when there is a picture). */
export interface PublishFields {
  dynamicContent: string
  positionX: string
  positionY: string
}

export type DynamicType = 'Normal' | 'Marriage'

const isId = (v: unknown): boolean => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** A row a list can draw: an id, an author and the counts the card reads. */
export function isDynamicRecord(v: unknown): v is DynamicRecord {
  return (
    isRecord(v) &&
    isId(v.dynamicId) &&
    isUserId(v.userId) &&
    (typeof v.likeNum === 'number' || v.likeNum === undefined || v.likeNum === null) &&
    (typeof v.replayNum === 'number' || v.replayNum === undefined || v.replayNum === null)
  )
}

export function isDynamicReply(v: unknown): v is DynamicReply {
  return isRecord(v) && typeof v.replyContent === 'string'
}

/** Does the post have a picture? */
export function hasPhoto(post: Pick<DynamicRecord, 'dynamicPhotoUrl'>): post is { dynamicPhotoUrl: string } {
  return typeof post.dynamicPhotoUrl === 'string' && post.dynamicPhotoUrl !== ''
}

type Id = UserIdValue | null

/** Every path of the feed family; ids are encoded segments. */
export const feedPaths = {
  nearList: (me: Id) => idPath`/api/user/dynamic/area/${me}`,
  careList: (me: Id) => idPath`/api/user/dynamic/love/${me}`,
  ownList: (me: Id) => idPath`/api/user/dynamic/info/${me}`,
  marriageList: (me: Id) => idPath`/api/user/dynamic/marriage/${me}`,
  like: (me: Id, dynamicId: unknown) => idPath`/api/user/dynamic/like/${me}/${dynamicId}`,
  reply: (me: Id, dynamicId: unknown) => idPath`/api/user/dynamic/reply/${me}/${dynamicId}`,
  publish: (me: Id, type: DynamicType | string) => (type === 'Normal' ? idPath`/api/user/userInfo/dynamic/${me}` : idPath`/api/user/marriage/dynamic/${me}`),
} as const
