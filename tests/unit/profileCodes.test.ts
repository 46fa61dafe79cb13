/*
 * Pins the code lists that translate between the labels a member sees and the codes that are
 * stored or sent. One table gives each list's size and its two end entries, and generic checks
 * over all lists add that no code or label occurs twice. The later groups cover what the table
 * can't show: entries in the middle, the lists built from number ranges, and lookups that stay
 * within the list they are given. Adding, removing or resizing a list therefore needs a matching
 * change in the table.
 */
import { describe, it, expect } from 'vitest'
import {
  profileCodes,
  labelOf,
  valueOf,
  indexOfLabel,
  constellationName,
  constellationList,
  weightList,
  ageMinList,
  heightMaxList,
  exerciseStatusList,
  readStatusList,
  stayUpStatusList,
  domesticEconomyList,
  shapeList,
  shapeRequireList,
  houseStatusList,
  houseRequireList,
  carStatusList,
  carRequireList,
  incomeEditorList,
  type ProfileCodeKey,
} from '../../src/common/profileCodes'

/**
 * A code and its label, in that order. Both may be numbers, as in the age and height lists.
 */
type Pair = readonly [string | number, string | number]

// key, count, first entry, last entry
const shapes: ReadonlyArray<readonly [ProfileCodeKey, number, Pair, Pair]> = [
  ['incomeEditorList', 8, ['Three_Thousand_Below', '3000元以下'], ['Hundred_Thousand_Over', '100000元以上']],
  ['weightList', 81, ['40', '40kg以下'], ['120', '120Kg及以上']],
  ['constellationList', 12, ['Aquarius', '水瓶座(1.20-2.18)'], ['Capricornus', '摩羯座(12.22-1.19)']],
  ['animalSignList', 12, ['Rat', '鼠'], ['Pig', '猪']],
  ['nationList', 56, ['Han', '汉族'], ['Wa', '佤族']],
  ['shapeList', 8, ['General', '一般'], ['Lean', '偏瘦']],
  ['houseStatusList', 4, ['No_Purchase', '未购房'], ['Purchase_After_Marriage', '结婚后购房']],
  ['carStatusList', 3, ['Already_Purchased', '已购车'], ['Purchase_After_Marriage', '结婚后购车']],
  ['overseasStudyList', 6, ['Primary_School_Study_Abroad', '小学留学'], ['No_Study_Abroad', '无留学经历']],
  ['haveBabyList', 2, ['NO', '没有'], ['YES', '有']],
  ['wantBabyList', 2, ['NO', '不想要'], ['YES', '想要']],
  ['smokeStatusList', 4, ['No_Smoking', '不吸烟'], ['Social_Needs_Smoking', '社交场合吸烟']],
  ['drinkStatusList', 4, ['No_Drinking', '不喝酒'], ['Social_Needs_Drinking', '社交场合喝酒']],
  ['loveHistoryList', 5, ['Zero', '从未恋爱'], ['Exceed_Three_Times', '多段恋爱历史']],
  ['marriageHistoryList', 5, ['Zero', '未婚'], ['Exceed_Three_Times', '多段婚姻历史']],
  ['marriagePlanList', 5, ['In_One_Year', '一年内'], ['Temporarily_No', '暂无计划']],
  ['ageMinList', 52, [18, 18], [69, 69]],
  ['ageMaxList', 52, [19, 19], [70, 70]],
  ['heightMinList', 80, [130, 130], [209, 209]],
  ['heightMaxList', 80, [131, 131], [210, 210]],
  ['shapeRequireList', 8, ['General', '一般'], ['Lean', '偏瘦']],
  ['educationRequireList', 6, ['Junior_School', '初中'], ['Doctor', '博士']],
  ['incomeRequireList', 9, ['Three_Thousand_Above', '3000以上'], ['Hundred_Thousand_Above', '100000以上']],
  ['maritalStatusRequireList', 3, ['Unmarried', '未婚'], ['Widowed', '丧偶']],
  ['houseRequireList', 4, ['No_Purchase', '未购房'], ['Purchase_After_Marriage', '结婚后购房']],
  ['carRequireList', 3, ['Already_Purchased', '已购车'], ['Purchase_After_Marriage', '结婚后购车']],
  ['smokeRequireList', 2, ['No_Smoke', '不要吸烟'], ['Can_Smoke', '可以吸烟']],
  ['drinkRequireList', 2, ['No_Drink', '不要喝酒'], ['Can_Drink', '可以喝酒']],
  ['haveBabyRequireList', 2, ['NO', '没有'], ['YES', '有']],
  ['wantBabyRequireList', 2, ['NO', '不想要'], ['YES', '想要']],
  ['photoRequireList', 2, ['NO', '不要求'], ['YES', '要求']],
  ['wakeUpList', 2, ['NO', '没有'], ['YES', '有']],
  ['nightLifeStatusList', 3, ['NO_Night_Life', '没有'], ['Rich_Night_Life', '经常有']],
  ['stayUpStatusList', 3, ['NO_Stay_Up', '从不'], ['Often_Stay_Up', '经常']],
  ['exerciseStatusList', 3, ['NO_Exercise', '很少'], ['Often_Exercise', '经常']],
  ['readStatusList', 3, ['NO_Read', '很少'], ['Often_Read', '经常']],
  ['lifeRhythmList', 3, ['Slow', '较慢'], ['Fast', '较快']],
  ['cookeList', 4, ['No_cooking', '不会做饭'], ['Cooking_Talent', '烹饪达人']],
  ['eattingHabitList', 4, ['Spicy_Food', '吃辣'], ['Popular_Taste', '大众饮食口味']],
  ['personalStyleList', 34, ['Direct_Initiative', '直接主动型'], ['Generous_Humor', '大度幽默型']],
  ['bloodTypeList', 5, ['A', 'A型'], ['Unknown', '未知']],
  ['companyList', 8, ['Government_Organs', '政府机关'], ['Own_Company', '自有公司']],
  ['religiousList', 9, ['No_Religious', '无宗教信仰'], ['Judaism', '犹太教']],
  ['personalCharacterList', 5, ['Very_Introversion', '非常内向'], ['Very_Outgoing', '非常外向']],
  ['specialtyList', 13, ['Philosophy', '哲学'], ['Art', '艺术学']],
  ['datingFrequencyList', 4, ['Once_A_Day', '一天一次'], ['As_Appropriate', '视情况而定']],
  ['favoriteGiftList', 5, ['Gourmet_Snacks', '美食零食'], ['Cosmetics', '化妆品']],
  ['isLoveCeremonyList', 2, ['NO', '不需要'], ['YES', '需要']],
  ['isMindOrNotList', 2, ['NO', '不介意'], ['YES', '介意']],
  ['possessiveList', 2, ['NO', '不强'], ['YES', '很强']],
  ['domesticEconomyList', 3, ['Man_In_Charge', '女方掌管'], ['Co_management', '共同掌管']],
  ['contradictionHandleList', 2, ['Real_Time_Processing', '及时处理'], ['Cooling_Post_Treatment', '冷静后处理']],
  ['careFestivalList', 4, ['Care_Birthday', '生日'], ['Care_Various_Festivals', '各种节日']],
]

/**
 * Object.entries widens the keys to plain strings and the lists to a mixed union. The cast gives
 * every list one common entry type, so a single callback can check them all.
 */
const entries = Object.entries(profileCodes) as [ProfileCodeKey, readonly { value: string | number; label: string | number }[]][]

describe('code lists', () => {
  it('hold exactly the lists of the table, under their data keys', () => {
    // Both sides are sorted, so only the set of names counts. A list added without a row in the
    // table fails here instead of going unchecked.
    expect(Object.keys(profileCodes).sort()).toEqual(shapes.map(([k]) => k).sort())
  })

  it.each(shapes)('%s has %i entries, first %j, last %j', (key, count, first, last) => {
    const list = profileCodes[key]
    expect(list).toHaveLength(count)
    expect([list[0]?.value, list[0]?.label]).toEqual(first)
    // Together with the count, the last entry catches a list that was cut short or extended at its
    // end.
    expect([list.at(-1)?.value, list.at(-1)?.label]).toEqual(last)
  })

  it.each(entries)('%s names no code and no label twice', (_key, list) => {
    expect(new Set(list.map((e) => e.value)).size).toBe(list.length)
    // A lookup by label can give only one code, so a second entry with the same label could never
    // be reached through valueOf.
    expect(new Set(list.map((e) => e.label)).size).toBe(list.length)
  })

  it('repeats the detail lists in the partner lists entry for entry', () => {
    // toEqual compares contents, so the partner list may be the same array or a copy. What matters
    // is that an edit to one shows up in the other.
    expect(shapeRequireList).toEqual(shapeList)
    expect(houseRequireList).toEqual(houseStatusList)
    expect(carRequireList).toEqual(carStatusList)
  })

  it('cannot be changed by a screen that holds them', () => {
    // The casts here only remove the readonly types so that the writes compile. The refusal has to
    // happen at run time, as a frozen array or object does it. A write to a frozen property throws
    // only in strict mode, which ES modules always use.
    expect(() => (incomeEditorList as { value: string; label: string }[]).push({ value: 'x', label: 'x' })).toThrow(TypeError)
    expect(() => {
      ;(shapeList[0] as { label: string }).label = '胖'
    }).toThrow(TypeError)
    // Makes sure the refused write left the entry as it was, since other screens read the same
    // object.
    expect(shapeList[0]?.label).toBe('一般')
  })
})

describe('weight list', () => {
  // The samples cover both spellings of the unit, kg up to 42 and Kg from 43, and the two end
  // labels with their extra words.
  it.each([
    ['40kg以下', '40'],
    ['41kg', '41'],
    ['42kg', '42'],
    ['43Kg', '43'],
    ['119Kg', '119'],
    ['120Kg及以上', '120'],
  ])('%s sends the text code %s', (label, code) => {
    // toBe is strict about type: the code for 43Kg is the text "43", not the number, unlike the
    // age and height lists.
    expect(valueOf(weightList, label)).toBe(code)
  })

  it('has one code per whole kilogram, in ascending order', () => {
    // i runs from 0 to 80, giving "40" up to "120". This covers the entries between the two ends
    // that the table checks.
    expect(weightList.map((e) => e.value)).toEqual(Array.from({ length: 81 }, (_, i) => String(40 + i)))
  })
})

describe('generated range lists', () => {
  it('are whole numbers, code equal to label, ascending by one', () => {
    for (const list of [profileCodes.ageMinList, profileCodes.ageMaxList, profileCodes.heightMinList, profileCodes.heightMaxList]) {
      list.forEach((e, i) => {
        expect(e.value).toBe(e.label)
        // Each value is the first one plus its position: in ageMinList, which starts at 18,
        // position 10 must hold 28. The fallback to 0 only satisfies the type, because the
        // callback doesn't run for an empty list.
        expect(e.value).toBe((list[0]?.value ?? 0) + i)
      })
    }
  })

  it('send a partner age as the number, found by number or by its text', () => {
    expect(valueOf(ageMinList, 30)).toBe(30)
    // The text finds the entry, but the result is the entry's own code, the number 30. A caller
    // that holds digits as text still sends a number.
    expect(valueOf(ageMinList, '30')).toBe(30)
    // The list starts at 18, so 28 is at position 10. In the next line heightMaxList starts at
    // 131, so 172 is at position 41.
    expect(indexOfLabel(ageMinList, 28)).toBe(10)
    expect(indexOfLabel(heightMaxList, '172')).toBe(41)
  })
})

describe('lookups within one list', () => {
  it('give the same label different codes in different lists', () => {
    // The label 偶尔 alone doesn't decide the code, so a lookup has to be given its list. Searching
    // all lists at once would return whichever came first.
    expect(valueOf(exerciseStatusList, '偶尔')).toBe('Occasionally_Exercise')
    expect(valueOf(readStatusList, '偶尔')).toBe('Occasionally_Read')
    expect(valueOf(stayUpStatusList, '偶尔')).toBe('Occasionally_Stay_Up')
  })

  it('keep the service’s crossed household-economy codes', () => {
    // The codes read opposite to their labels: Man_In_Charge belongs to 女方掌管, and woman_In_Charge,
    // with a small w, to 男方掌管. Swapping them to match their names would change the meaning of what
    // is sent and stored.
    expect(valueOf(domesticEconomyList, '女方掌管')).toBe('Man_In_Charge')
    expect(valueOf(domesticEconomyList, '男方掌管')).toBe('woman_In_Charge')
    expect(labelOf(domesticEconomyList, 'woman_In_Charge')).toBe('男方掌管')
  })

  it('find nothing for a code or label of another list', () => {
    expect(labelOf(exerciseStatusList, 'Occasionally_Read')).toBeUndefined()
    // This label exists, but in incomeRequireList; the editor list begins with 3000元以下. In the
    // same way 从不 below belongs to stayUpStatusList, while readStatusList says 很少.
    expect(valueOf(incomeEditorList, '3000以上')).toBeUndefined()
    // A missing position is -1 while a missing code or label is undefined, so callers must test
    // for different values. Position 0 is a valid hit.
    expect(indexOfLabel(readStatusList, '从不')).toBe(-1)
  })

  it('cut a constellation label to the name the record holds', () => {
    const picked = constellationList[0]
    // Drops the dates in brackets: 水瓶座(1.20-2.18) becomes 水瓶座. The code is still taken from the
    // picked entry, since the short name finds nothing in the list.
    expect(picked && constellationName(picked.label)).toBe('水瓶座')
    expect(picked?.value).toBe('Aquarius')
    expect(constellationList.map((e) => constellationName(e.label))).toEqual([
      '水瓶座',
      '双鱼座',
      '白羊座',
      '金牛座',
      '双子座',
      '巨蟹座',
      '狮子座',
      '处女座',
      '天秤座',
      '天蝎座',
      '射手座',
      '摩羯座',
    ])
    // the record's short name is not a label of the list itself
    expect(indexOfLabel(constellationList, '水瓶座')).toBe(-1)
  })
})
