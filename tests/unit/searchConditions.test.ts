/*
 * Follows the partner search from the filter rows to the request body. initialConditions fills the
 * rows from the profile without setting a condition, confirmPick changes the values in place and
 * keeps each range in order, findResultQuery turns them into page parameters, and
 * readFindResultQuery with conditionSearchBody turns those into the request. Each row keeps a
 * shown label, a code and the label at load. An empty code means no condition, so a row can show a
 * value that isn't sent.
 */
import { describe, it, expect } from 'vitest'
import type { OwnProfile } from '../../src/common/records/profile'
import {
  conditionRows,
  conditionSearchBody,
  confirmPick,
  findResultParams,
  findResultQuery,
  initialConditions,
  readFindResultQuery,
  searchedSex,
  type ConditionValues,
  type Pick,
} from '../../src/common/searchConditions'

// A profile as the server stores it: the ranges as numbers or digit texts, the rest as labels.
function profile(mate: Record<string, unknown>, basic: Record<string, unknown> = { sex: '男', vip: false }): OwnProfile {
  // The cast lets a test leave out fields or set them to null, as a stored profile may have them.
  return { userBasicInfoRspDto: basic, userOwnMateInfoRspDto: mate } as unknown as OwnProfile
}

/**
 * ageMin is a digit text and ageMax a number on purpose, so both stored forms go through the range
 * rule.
 */
const mate = {
  ageMin: '25',
  ageMax: 30,
  heightMin: 160,
  heightMax: 175,
  shape: '一般',
  education: '本科',
  income: '5000以上',
  maritalStatus: '未婚',
  presentAddress: '北京市东城区',
}

/**
 * These are the row numbers confirmPick takes, not positions in conditionRows: 111 and 222 lie far
 * beyond its sixteen rows.
 */
const AGE_MIN = 1
const AGE_MAX = 111
const HEIGHT_MIN = 2
const HEIGHT_MAX = 222
const EDUCATION = 4

const num = (n: number): Pick => ({ label: n, value: n })

function picks(start: ConditionValues, seq: [number, Pick][]): ConditionValues {
  // confirmPick writes into the object it gets. Without this copy, one case would change the start
  // values shared by all the others.
  const v = { ...start }
  for (const [index, pick] of seq) confirmPick(v, index, pick)
  return v
}

/**
 * Pairs the label shown with the code that would be sent for each end, so a row that shows a
 * number without searching for it is visible in the result.
 */
const ends = (v: ConditionValues) => ({
  ageMin: [v.mateAgeMin, v.mateAgeMinCode],
  ageMax: [v.mateAgeMax, v.mateAgeMaxCode],
  heightMin: [v.mateHeightMin, v.mateHeightMinCode],
  heightMax: [v.mateHeightMax, v.mateHeightMaxCode],
})

describe('loading the rows', () => {
  it('shows the partner requirements, "不限" on the VIP-only rows, and holds no condition', () => {
    const v = initialConditions(profile(mate))
    expect(conditionRows.map((r) => v[r.field])).toEqual([
      '25',
      30,
      160,
      175,
      '一般',
      '本科',
      '5000以上',
      '未婚',
      '北京市东城区',
      '不限',
      '不限',
      '不限',
      '不限',
      '不限',
      '不限',
      '不限',
    ])
    // The labels from the profile are only a starting display; a search made without any pick must
    // not be narrowed by them.
    expect(conditionRows.map((r) => v[`${r.field}Code`])).toEqual(Array(16).fill(''))
    // The label at load is kept apart from the current one, because confirmPick needs it later to
    // tell a real change from a return to the start.
    expect(v.beforeMateAgeMin).toBe('25')
    expect(v.beforeMatePhoto).toBe('不限')
  })

  it('leaves every row empty without a stored profile, and requirements never set empty', () => {
    expect(conditionRows.map((r) => initialConditions(null)[r.field])).toEqual(Array(16).fill(''))
    expect(initialConditions(profile({ ageMin: null, shape: null })).mateShape).toBe('')
  })

  // A stored profile without a sex gets the same answer as 男. Only a missing profile gives the
  // empty text, as the next test shows.
  it.each([
    ['女', 'Man'],
    ['男', 'Woman'],
    [null, 'Woman'],
  ])('a member of sex %j searches %s', (sex, searched) => {
    expect(searchedSex(profile(mate, { sex }))).toBe(searched)
  })

  it('searches no sex without a profile', () => {
    expect(searchedSex(null)).toBe('')
  })
})

describe('picks: the change rule and the range rule', () => {
  const start = initialConditions(profile(mate))

  // A crossed end is moved to one step beyond the new pick: minimum 40 against maximum 30 gives
  // maximum 41, and maximum 150 against minimum 160 gives minimum 149. The moved end gets a code
  // too, so it becomes a condition. An end nobody touched keeps its stored form, which is why '25'
  // stays a text in some rows.
  it.each<[string, [number, Pick][], ReturnType<typeof ends>]>([
    [
      'a new minimum inside the range becomes a condition',
      [[AGE_MIN, num(28)]],
      { ageMin: [28, 28], ageMax: [30, ''], heightMin: [160, ''], heightMax: [175, ''] },
    ],
    // the digits "25" from the profile and the picked number 25 are the same label
    ['picking the label at load is no condition', [[AGE_MIN, num(25)]], { ageMin: [25, ''], ageMax: [30, ''], heightMin: [160, ''], heightMax: [175, ''] }],
    // the row shows 25 again: it must not go on sending the 28 picked before
    [
      'returning to the label at load empties the earlier code',
      [
        [AGE_MIN, num(28)],
        [AGE_MIN, num(25)],
      ],
      { ageMin: [25, ''], ageMax: [30, ''], heightMin: [160, ''], heightMax: [175, ''] },
    ],
    [
      'a minimum above the maximum pushes the maximum up',
      [[AGE_MIN, num(40)]],
      { ageMin: [40, 40], ageMax: [41, 41], heightMin: [160, ''], heightMax: [175, ''] },
    ],
    [
      'a maximum below the minimum pushes the minimum down',
      [[HEIGHT_MAX, num(150)]],
      { ageMin: ['25', ''], ageMax: [30, ''], heightMin: [149, 149], heightMax: [150, 150] },
    ],
    ['equal ends are allowed', [[AGE_MIN, num(30)]], { ageMin: [30, 30], ageMax: [30, ''], heightMin: [160, ''], heightMax: [175, ''] }],
    // the maximum is back at its label at load, yet the range is still kept in order
    [
      'an equal pick of an end still orders the range',
      [
        [AGE_MIN, num(35)],
        [AGE_MAX, num(30)],
      ],
      { ageMin: [29, 29], ageMax: [30, ''], heightMin: [160, ''], heightMax: [175, ''] },
    ],
    [
      'both ends crossing in turn',
      [
        [HEIGHT_MIN, num(190)],
        [HEIGHT_MAX, num(180)],
      ],
      { ageMin: ['25', ''], ageMax: [30, ''], heightMin: [179, 179], heightMax: [180, 180] },
    ],
    ['a corrected end stays inside its list', [[AGE_MIN, num(69)]], { ageMin: [69, 69], ageMax: [70, 70], heightMin: [160, ''], heightMax: [175, ''] }],
    [
      'the lowest maximum gives the lowest minimum',
      [[HEIGHT_MAX, num(131)]],
      { ageMin: ['25', ''], ageMax: [30, ''], heightMin: [130, 130], heightMax: [131, 131] },
    ],
  ])('%s', (_name, seq, expected) => {
    // In the case of 35 and then 30, the first pick raises the maximum to 36. The second returns
    // it to 30, its label at load, so its code is emptied, but the minimum still has to drop to 29
    // and stays a condition.
    expect(ends(picks(start, seq))).toEqual(expected)
  })

  it.each([
    ['an empty other end', { ageMin: '', ageMax: '' }],
    ['an other end without a number', { ageMin: '不限', ageMax: '不限' }],
  ])('never corrects %s', (_name, m) => {
    // 40 can't be compared with an empty text or 不限, so the maximum keeps its label and gets no
    // code.
    const v = picks(initialConditions(profile(m)), [[AGE_MIN, num(40)]])
    expect([v.mateAgeMax, v.mateAgeMaxCode]).toEqual([m.ageMax, ''])
  })

  it('takes a list row by code and empties it on the label at load', () => {
    const v = picks(start, [[EDUCATION, { label: '硕士', value: 'Master' }]])
    expect([v.mateEducation, v.mateEducationCode]).toEqual(['硕士', 'Master'])
    // The pick brings the code Undergraduate, but 本科 is the label at load, so the code is dropped
    // and Master doesn't linger either.
    confirmPick(v, EDUCATION, { label: '本科', value: 'Undergraduate' })
    expect([v.mateEducation, v.mateEducationCode]).toEqual(['本科', ''])
  })

  it('takes the district code of a region pick', () => {
    const v = picks(start, [[14, { label: '上海市黄浦区', value: '310101' }]])
    expect([v.mateAddress, v.mateAddressCode]).toEqual(['上海市黄浦区', '310101'])
  })
})

describe('the hand-off to the results screen', () => {
  const values = picks(initialConditions(profile(mate)), [
    [AGE_MIN, num(28)],
    [EDUCATION, { label: '硕士', value: 'Master' }],
    [7, { label: '已购房', value: 'Already_Purchased' }],
  ])

  it('carries the 18 parameters in order, empty codes as empty values', () => {
    const q = findResultQuery({ userIsVip: true, current: 0, mateSexCode: 'Woman', accurateSearchCondition: '', values })
    // The order is checked against the exported parameter list. The boolean and the number arrive
    // as the texts 'true' and '0', since page parameters are text.
    expect(Object.keys(q)).toEqual([...findResultParams])
    expect(Object.values(q)).toEqual(['true', '0', 'Woman', '28', '', '', '', '', 'Master', '', 'Already_Purchased', '', '', '', '', '', '', ''])
  })

  // The samples hold characters with a meaning in a query and one text that already looks encoded.
  // %E4%B8%AD must come back as typed, so the text has to be decoded exactly as often as it was
  // encoded.
  it.each(['a&b=c#d%e', '小 明', '%E4%B8%AD', ' ', '50%'])('the text %j survives the round trip', (text) => {
    const q = findResultQuery({ userIsVip: false, current: 1, mateSexCode: 'Man', accurateSearchCondition: text, values })
    // the page stack delivers exactly the text it was handed
    const read = readFindResultQuery({ ...q })
    expect(read.accurateSearchCondition).toBe(text)
    // The value passed in as current is read back under the name searchMode.
    expect(read.searchMode).toBe('1')
    expect(read.mateAgeMinCode).toBe('28')
  })

  it('reads a missing or malformed parameter as the empty text', () => {
    // A lone percent sign can't be decoded. The reader gives the empty text instead of letting the
    // error stop the results screen.
    const read = readFindResultQuery({ searchMode: '0', accurateSearchCondition: '100%' })
    expect(read.accurateSearchCondition).toBe('')
    expect(read.mateSexCode).toBe('')
  })
})

describe('the requests of the results screen', () => {
  it('sends digits as texts and no condition as null', () => {
    const q = readFindResultQuery(
      findResultQuery({
        userIsVip: false,
        current: 0,
        mateSexCode: 'Man',
        accurateSearchCondition: 'x',
        values: picks(initialConditions(profile(mate)), [
          [AGE_MIN, num(28)],
          [EDUCATION, { label: '本科', value: 'Undergraduate' }],
          [HEIGHT_MAX, num(180)],
        ]),
      }),
    )
    // Comparing the JSON text also pins the key order and the difference between null and a
    // left-out key. Education is null because 本科 was the label at load, and heightMin is null
    // because 180 lies above 160 and moved nothing.
    expect(JSON.stringify(conditionSearchBody(q))).toBe(
      '{"sex":"Man","ageMin":"28","ageMax":null,"heightMin":null,"heightMax":"180","incomeRequire":null,"education":null,"presentAddress":null}',
    )
  })
})
