/*
 * Checks how the interests editor turns labels into positions and back. Six groups load in a fixed
 * order (food, leisure, movie, pet, place, sport), each into an option array with marks and a list
 * of positions counted from one. Taps change both, the save sends the six lists, and the service
 * stores them as labels again.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from '../../support/server'
import type { Opened } from '../../support/openScreen'
import { member, openAsMember, puts, type Model } from '../../support/member'
import type { InterestInfo, OwnProfile } from '../../../src/common/records/profile'

const { s } = useServer()
const id = 10008

interface Option {
  value: string
  cheacked: boolean
}

async function open(interests: string[][]): Promise<Opened<Model>> {
  // the groups as given, a record short of groups included
  const record = (r: OwnProfile): OwnProfile => ({ ...r, interestInfo: interests as InterestInfo })
  const { h } = await openAsMember(s, 'pages/user/editorInterestInfo', undefined, { userId: id, record, under: ['pages/home', 'pages/user/editorUserInfo'] })
  return h
}

/**
 * Filtering the options gives labels in the order they are offered; the order of the taps is held
 * by the position lists alone.
 */
const marked = (h: Opened<Model>, array: string) => (h.state[array] as Option[]).filter((o) => o.cheacked).map((o) => o.value)
const tap = (h: Opened<Model>, toggle: string, array: string, label: string) => {
  const options = h.state[array] as Option[]
  // The handler gets the zero-based index, while the list holds index plus one: 沙拉 at index 13
  // becomes 14. A label that is not offered would give -1 and an undefined option.
  const i = options.findIndex((o) => o.value === label)
  h.model[toggle]!(options[i], i)
}

describe('interests editor', () => {
  it('marks the record tags by group, in record order, and drops labels it does not offer', async () => {
    const h = await open([['火锅串串', '沙拉', '臭豆腐'], [], ['喜剧', '古装武侠'], ['猫'], [], ['瑜伽']])
    expect(h.state.interestFoodList).toEqual([1, 14])
    expect(marked(h, 'meishiArray')).toEqual(['火锅串串', '沙拉'])
    expect(h.state.interestMovieList).toEqual([1, 14])
    expect(marked(h, 'yingshiArray')).toEqual(['喜剧', '古装武侠'])
    expect([h.state.interestPetList, h.state.interestSportList, h.state.interestLeisureList]).toEqual([[3], [1], []])
    expect(h.state.isChanged).toBe(false)
  })

  it('stops loading at the first missing group', async () => {
    // Two of six groups are given: food and leisure load, and the movie list keeps its empty start
    // instead of the load failing.
    const h = await open([['火锅串串'], ['逛街']])
    expect([h.state.interestFoodList, h.state.interestLeisureList, h.state.interestMovieList]).toEqual([[1], [1], []])
  })

  it('keeps positions in tap order and sends all six groups whole, an emptied group as []', async () => {
    const h = await open([['火锅串串'], [], ['喜剧'], [], ['公园'], []])
    tap(h, 'changeMeishi', 'meishiArray', '沙拉')
    expect(h.state.interestFoodList).toEqual([1, 14])
    // Unmarking removes the position and marking again appends it: [1, 14] becomes [14], then [14,
    // 1].
    tap(h, 'changeMeishi', 'meishiArray', '火锅串串')
    tap(h, 'changeMeishi', 'meishiArray', '火锅串串')
    expect(h.state.interestFoodList).toEqual([14, 1])
    tap(h, 'changePlace', 'placeArray', '公园')
    tap(h, 'changeCongwu', 'congwuArray', '猫')
    void h.model.saveAndExits!()
    await h.settle()
    // Comparing the raw text pins the key order as well as the order inside each list.
    expect(puts(s).map((r) => [r.pathname, r.text])).toEqual([
      [
        `/api/user/userInfo/interest/${id}`,
        JSON.stringify({
          interestFoodList: [14, 1],
          interestLeisureList: [],
          interestMovieList: [1],
          interestPetList: [3],
          interestPlaceList: [],
          interestSportList: [],
        }),
      ],
    ])
    expect(member(s, id).interests).toEqual([['沙拉', '火锅串串'], [], ['喜剧'], ['猫'], [], []])
    expect(h.top().route).toBe('pages/user/editorUserInfo')
  })

  it('counts a tag marked and unmarked again as a change and sends the loaded positions', async () => {
    const h = await open([['火锅串串'], [], [], [], [], []])
    tap(h, 'changeYundongjianshen', 'yundongjianshenArray', '高尔夫')
    tap(h, 'changeYundongjianshen', 'yundongjianshenArray', '高尔夫')
    // Two taps leave the sport list empty as loaded, but the flag does not go back with it, so the
    // save still sends.
    expect(h.state.isChanged).toBe(true)
    void h.model.saveAndExits!()
    await h.settle()
    expect(puts(s).map((r) => r.body)).toEqual([
      { interestFoodList: [1], interestLeisureList: [], interestMovieList: [], interestPetList: [], interestPlaceList: [], interestSportList: [] },
    ])
  })
})
