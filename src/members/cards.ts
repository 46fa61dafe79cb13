// A member's card: the fact line and the chips of its tags.

import { shownText } from '../common/text'

/** The separator of the fact line: no-break space, "|", no-break space. */
export const factSeparator = '\u00a0|\u00a0'

type FactValue = string | number | null | undefined

/** Age, height, education and income, unchanged, joined by the separator; a missing value is empty. */
export function factLine(card: { age?: FactValue; height?: FactValue; education?: FactValue; income?: FactValue }): string {
  return [card.age, card.height, card.education, card.income].map(shownText).join(factSeparator)
}

/** The chip types the card's tags can take. */
export type ChipType = 'primary' | 'success' | 'warning' | 'danger' | 'default'

const chipTypes: readonly string[] = ['primary', 'success', 'warning', 'danger', 'default'] satisfies ChipType[]

/** A tag's chip type; a type the chips do not know shows as "primary". */
export function chipType(type: unknown): ChipType {
  return typeof type === 'string' && chipTypes.includes(type) ? (type as ChipType) : 'primary'
}
