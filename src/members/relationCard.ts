// What both relation cards (the card of a relation list or a chat, and the older liked-member card) share.

import type { Nav } from '../app/screen'
import { decodeJsonParam } from '../common/query'
import { isRecord } from '../common/records/guard'
import type { PersonSummary } from '../common/records/relation'
import { shownText } from '../common/text'
import { factLine } from './cards'

/** The card's record: a relation-list row, or the chat partner's conversation entry. */
export type CardRecord = Partial<PersonSummary> & { address?: string | null; [field: string]: unknown }

export function parseCardRecord(raw: string | undefined): CardRecord | null {
  const v = decodeJsonParam(raw)
  return isRecord(v) ? (v as CardRecord) : null
}

/** The fact line, the title on first show, the panel's toggle. */
export function cardBasics(nav: Nav, state: { show: boolean }, record: () => CardRecord | null) {
  let shown = false
  return {
    factLine: (r: CardRecord | null) => (r ? factLine(r) : ''),
    onShow() {
      if (shown) return
      shown = true
      const nick = shownText(record()?.nickName)
      if (nick !== '') nav.setTitle(nick)
    },
    gengduo() {
      state.show = !state.show
    },
  }
}
