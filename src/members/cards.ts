// A member's card: the fact line and the chips of its tags.

import { joinFacts, withUnit } from '../common/text'
import type { UserTag } from '../common/records/member'
import { recordsOnly } from '../common/rows'

type FactValue = string | number | null | undefined

/** Age, height, education and income, unchanged, joined by the separator; a missing value is empty. */
export function factLine(card: { age?: FactValue; height?: FactValue; education?: FactValue; income?: FactValue }): string {
  return joinFacts(card.age, card.height, card.education, card.income)
}

/** A member's tags that are records (a card, a profile, a liker row); a missing list is none. */
export function tagsOf(userTags: unknown): UserTag[] {
  return recordsOnly<UserTag>(userTags, 'userTags')
}

/** The chip types the card's tags can take. */
export type ChipType = 'primary' | 'success' | 'warning' | 'danger' | 'default'

const chipTypes: readonly string[] = ['primary', 'success', 'warning', 'danger', 'default'] satisfies ChipType[]

/** A tag's chip type; a type the chips do not know shows as "primary". */
export function chipType(type: unknown): ChipType {
  return typeof type === 'string' && chipTypes.includes(type) ? (type as ChipType) : 'primary'
}

/** How each discovery list draws its member cards. */
export type CardVariant = 'recommend' | 'handPick' | 'nearby' | 'search'

export interface CardLook {
  /** plain: loaded at once; lazy: the lazy image engine; native: the browser loads it as it scrolls into view */
  head: 'plain' | 'lazy' | 'native'
  /** The nickname is red for a member with VIP, blue otherwise; without it always blue. */
  vipColour: boolean
  ageUnit: string
  heightUnit: string
  distance: boolean
  thumbnails: boolean
}

export const cardLooks: Readonly<Record<CardVariant, CardLook>> = {
  recommend: { head: 'plain', vipColour: false, ageUnit: '岁', heightUnit: '', distance: false, thumbnails: true },
  handPick: { head: 'plain', vipColour: true, ageUnit: '', heightUnit: '', distance: false, thumbnails: false },
  nearby: { head: 'lazy', vipColour: true, ageUnit: '', heightUnit: '', distance: true, thumbnails: false },
  search: { head: 'native', vipColour: false, ageUnit: '岁', heightUnit: 'cm', distance: false, thumbnails: true },
}

export const nickColours = { vip: '#CF3C35', plain: '#0097D2' } as const

export function nickColour(variant: CardVariant, vip: unknown): string {
  return cardLooks[variant].vipColour && vip === true ? nickColours.vip : nickColours.plain
}

/** The fact line of a discovery card with the units its list writes. */
export function cardFactLine(card: { age?: FactValue; height?: FactValue; education?: FactValue; income?: FactValue }, variant: CardVariant): string {
  const look = cardLooks[variant]
  return factLine({ ...card, age: withUnit(card.age, look.ageUnit), height: withUnit(card.height, look.heightUnit) })
}

/** The distance at the end of a nearby card's first line: the metres as sent, then "米". */
export function distanceText(linearDistance: unknown): string {
  return withUnit(linearDistance, '米')
}
