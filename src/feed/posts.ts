// How a post card looks in each list, and the lines it draws from a post.

import { joinFacts, shownText } from '../common/text'
import { hasPhoto, type DynamicRecord } from '../common/records/feed'

/** The lists that draw post cards: the feed's three tabs and the success stories. */
export type PostVariant = 'nearby' | 'care' | 'own' | 'marriage'

export interface PostLook {
  /** The follow control ("关注" button, "已关注" label). */
  follow: boolean
  /** "距你<n>米", also for 0. */
  distance: boolean
  /** A tap on the like control likes the post; otherwise the control is a picture and a count only. */
  likeable: boolean
}

export const postLooks: Readonly<Record<PostVariant, PostLook>> = {
  nearby: { follow: true, distance: true, likeable: true },
  care: { follow: false, distance: false, likeable: true },
  own: { follow: false, distance: false, likeable: false },
  marriage: { follow: false, distance: false, likeable: true },
}

export const feedPictures = {
  like: 'static/img/dianzan.png',
  liked: 'static/img/dianzanle.png',
  reply: 'static/img/huifu.png',
  publish: 'static/img/fabu2.png',
  addPicture: 'static/img/upload.png',
} as const

/** A list card's line under the nickname: age, education, place of residence. */
export function cardLine(post: Pick<DynamicRecord, 'age' | 'education' | 'presentAddress'>): string {
  return joinFacts(post.age, post.education, post.presentAddress)
}

/** The detail screen's line: age, height, income. */
export function detailLine(post: Pick<DynamicRecord, 'age' | 'height' | 'income'>): string {
  return joinFacts(post.age, post.height, post.income)
}

export function distanceLine(linearDistance: unknown): string {
  return `距你${shownText(linearDistance)}米`
}

/** A count beside its picture; hidden (empty) at 0 or when missing. */
export function countText(n: unknown): string {
  return typeof n === 'number' && n !== 0 ? String(n) : ''
}

/** The like picture: the own list never shows the liked one. */
export function likePicture(post: Pick<DynamicRecord, 'userLikeDynamic'>, variant: PostVariant | 'detail'): string {
  return variant !== 'own' && post.userLikeDynamic === true ? feedPictures.liked : feedPictures.like
}

/** Everything a card shows, as one record (the view binds to it). */
export interface CardLines {
  facts: string
  distance: string | null
  likeCount: string
  replyCount: string
  likePicture: string
  photo: string | null
  follow: 'button' | 'label' | null
}

export function cardLines(post: DynamicRecord, variant: PostVariant): CardLines {
  const look = postLooks[variant]
  return {
    facts: cardLine(post),
    distance: look.distance ? distanceLine(post.linearDistance) : null,
    likeCount: countText(post.likeNum),
    replyCount: countText(post.replayNum),
    likePicture: likePicture(post, variant),
    photo: hasPhoto(post) ? post.dynamicPhotoUrl : null,
    follow: look.follow ? (post.userLoveRelation === true ? 'label' : 'button') : null,
  }
}
