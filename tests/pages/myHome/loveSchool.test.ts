/*
 * Checks the love school menu and the two guides it leads to. No server or signed-in member is set
 * up, as the pages are opened with an empty store and their content is read straight from the
 * model's `blocks`.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../support/openScreen'
import type { Model } from '../../support/member'
import type { ContentPage } from '../../../src/common/content/types'

describe('love school', () => {
  it.each([
    ['goAvoidFraudGuide', 'pages/myHome/avoidFraudGuide', '防骗指南'],
    ['goRelationshipSkill', 'pages/myHome/relationshipSkill', '恋爱技巧'],
  ])('%s logs the guide and opens %s without parameters', async (handler, route, name) => {
    const h = await openScreen<Model>('pages/myHome/loveSchool', undefined, { store: {} })
    h.model[handler]!()
    await h.settle()
    // The title belongs to the page that was opened, and the same name must begin a log line, so
    // one table value covers both.
    expect([h.top().route, h.top().query, h.top().title]).toEqual([route, {}, name])
    expect(h.platform.log.lines.some((l) => l.startsWith(name))).toBe(true)
  })

  it('the guides: eight numbered warnings; five tips, the third and fifth in two paragraphs', async () => {
    const fraud = (await openScreen<Model & { blocks: ContentPage }>('pages/myHome/avoidFraudGuide', undefined, { store: {} })).model.blocks
    const boxes = fraud.filter((b) => b.kind === 'box')
    // Takes the first word of each box's first paragraph, so the list fixes both the number of
    // warnings and their order.
    expect(boxes.map((b) => (b.kind === 'box' ? b.paragraphs[0]![0]!.split(' ')[0] : ''))).toEqual([
      'NO.1',
      'NO.2',
      'NO.3',
      'NO.4',
      'NO.5',
      'NO.6',
      'NO.7',
      'NO.8',
    ])
    const tips = (await openScreen<Model & { blocks: ContentPage }>('pages/myHome/relationshipSkill', undefined, { store: {} })).model.blocks
    expect(tips.filter((b) => b.kind === 'heading')).toHaveLength(5)
    // Counts paragraphs for each box: `[1, 1, 2, 1, 2]` makes seven paragraphs under five
    // headings.
    expect(tips.filter((b) => b.kind === 'box').map((b) => (b.kind === 'box' ? b.paragraphs.length : 0))).toEqual([1, 1, 2, 1, 2])
  })
})
