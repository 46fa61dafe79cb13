/*
 * Checks the rules behind editing a profile: what a pick changes, how a partner range stays
 * ordered, and how the wheel picker opens and delivers. Opening positions are turned into wheel
 * values and confirmed positions into a label and a code; the change rule compares a picked label
 * with the stored one to decide whether the code is kept. Region wheels need no list in their
 * settings, unlike the other kinds.
 */
import { describe, expect, it } from 'vitest'
import { codeOrNull, cutConstellation, fieldNames, orderRange, takePick } from '../../src/profile/editorRules'
import { openingIndexes, openingValues, pickAt } from '../../src/outcomponents/picker/pick'
import { regionAt, regionIndexes, regionLabel, regionPlace } from '../../src/common/region'
import type { PickerSettings } from '../../src/outcomponents/picker/types'

describe('the change rule', () => {
  // Columns are the stored label, the picked label, its code, then the expected change and kept
  // code. A pick equal to the stored label is still shown, but its code becomes the empty string,
  // which codeOrNull turns into null.
  it.each([
    ['the stored label picked again', '3000-5000元', '3000-5000元', 'Three_To_Five_Thousand', false, ''],
    ['another label', '3000-5000元', '5000-8000元', 'Five_To_Eight_Thousand', true, 'Five_To_Eight_Thousand'],
    ['an empty record: every pick is a change', '', '3000元以下', 'Three_Thousand_Below', true, 'Three_Thousand_Below'],
    ['a stored number and the same pick', 30, 30, 30, false, ''],
    ['a stored number and another pick', 30, 40, 40, true, 40],
    ['an empty range bound', '', 28, 28, true, 28],
  ] as const)('%s', (_name, stored, picked, code, changed, kept) => {
    expect(takePick(stored, picked, code)).toEqual({ shown: picked, code: kept, changed })
  })

  // The wheel label carries dates in brackets; compared uncut with the stored 水瓶座, the same sign
  // would count as changed.
  it('compares the cut constellation with the stored sign', () => {
    expect(cutConstellation('水瓶座(1.20-2.18)')).toBe('水瓶座')
    expect(cutConstellation('摩羯座(12.22-1.19)')).toBe('摩羯座')
    expect(takePick('水瓶座', cutConstellation('水瓶座(1.20-2.18)'), 'Aquarius').changed).toBe(false)
  })

  // 0 has to survive, so a plain truthiness test would not do.
  it('sends an empty code as null and keeps every other code as it is', () => {
    expect([codeOrNull(''), codeOrNull(undefined), codeOrNull('40'), codeOrNull(30), codeOrNull(0)]).toEqual([null, null, '40', 30, 0])
  })

  it('names the stored label and the code after the shown label', () => {
    expect(fieldNames('userPresendAddress')).toEqual({ shown: 'userPresendAddress', stored: 'beforeUserPresendAddress', code: 'userPresendAddressCode' })
    expect(fieldNames('mateAgeMin')).toEqual({ shown: 'mateAgeMin', stored: 'beforeMateAgeMin', code: 'mateAgeMinCode' })
  })
})

describe('the partner range rule', () => {
  // The result is the new value for the other bound, one past the chosen one, or null when nothing
  // has to move: minimum 40 over maximum 35 gives a maximum of 41, maximum 25 under minimum 30
  // gives a minimum of 24. Equal bounds are in order, and an empty bound is left alone.
  it.each([
    ['a minimum above the maximum', 'min', 40, 35, 41],
    ['the top minimum', 'min', 69, 19, 70],
    ['a minimum below the maximum', 'min', 25, 35, null],
    ['a minimum equal to the maximum', 'min', 35, 35, null],
    ['a maximum below the minimum', 'max', 25, 30, 24],
    ['the bottom maximum', 'max', 19, 30, 18],
    ['a maximum equal to the minimum', 'max', 30, 30, null],
    ['a minimum height above the maximum', 'min', 209, 180, 210],
    ['a maximum height below the minimum', 'max', 131, 170, 130],
    ['an empty other bound', 'min', 40, '', null],
    ['an empty other bound (maximum)', 'max', 19, '', null],
  ] as const)('%s', (_name, bound, value, other, moved) => {
    expect(orderRange(bound, value, other)).toBe(moved)
  })
})

describe('the wheel picker', () => {
  const list = [
    { value: 'A', label: 'A型' },
    { value: 'B', label: 'B型' },
  ]
  // Code 2104 at child position 1 shows that a pick reads the entry's value and does not compute
  // it from the position.
  const catalogue = [
    {
      value: '1',
      label: '计算机/互联网',
      children: [
        { value: '101', label: '技术总监' },
        { value: '102', label: '技术经理' },
      ],
    },
    {
      value: '21',
      label: '在校学生/待业',
      children: [
        { value: '2101', label: '在校本科生' },
        { value: '2104', label: '待业' },
      ],
    },
  ]

  it('delivers the entry at the confirmed positions, the second level of a linked pick', () => {
    expect(pickAt('custom_1', 'one', { list }, [1])).toEqual({ pickerId: 'custom_1', kind: 'one', label: 'B型', value: 'B', indexes: [1] })
    expect(pickAt('custom_3', 'linked', { list: catalogue }, [1, 1])).toMatchObject({ label: '待业', value: '2104', indexes: [1, 1] })
    expect(pickAt('custom_1', 'one', {}, [0])).toBeNull()
  })

  // Positions are not brought into range at this stage: 40 stays 40 for a list of two, and
  // openingValues is what limits it.
  it('opens one-level wheels at the default position and the others at their first entries', () => {
    expect(openingIndexes('one', { list, defaultIndex: [0, 0] })).toEqual([0])
    expect(openingIndexes('one', { list, defaultIndex: [40] })).toEqual([40])
    expect(openingIndexes('linked', { list: catalogue })).toEqual([0, 0])
    expect(openingIndexes('region', { defaultIndex: [0, 0, 0] })).toEqual([0, 0, 0])
  })

  // One-level and linked wheels hold a position past the end at the last entry, 40 becoming 1,
  // while a region wheel falls back to its first entry, 999 becoming 110000. Region wheels work
  // with codes, the others with positions.
  it.each([
    ['a one-level wheel at its default', 'one', { list, defaultIndex: [1] }, [1]],
    ['a one-level default past the end, held at the last entry', 'one', { list, defaultIndex: [40] }, [1]],
    ['an empty one-level list', 'one', {}, [0]],
    ['a linked wheel at its first entries', 'linked', { list: catalogue }, [0, 0]],
    ['a linked default past the ends of both columns', 'linked', { list: catalogue, defaultIndex: [5, 9] }, [1, 1]],
    ['the region wheels at their first place', 'region', { defaultIndex: [0, 0, 0] }, ['110000', '110100', '110101']],
    ['a region position past a column, taking its first entry', 'region', { defaultIndex: [999, 0, 0] }, ['110000', '110100', '110101']],
  ] as const)('opens %s', (_name, kind, settings, values) => {
    expect(openingValues(kind, settings as PickerSettings)).toEqual(values)
  })

  it("opens the region wheels at the codes along a place's positions", () => {
    expect(openingValues('region', { defaultIndex: regionIndexes('440305')! })).toEqual(['440000', '440300', '440305'])
  })

  it('delivers a region pick as the place label and the district code, on the table the service labels with', () => {
    const first = pickAt('city_1', 'region', { defaultIndex: [0, 0, 0] }, [0, 0, 0])
    expect(first).toEqual({ pickerId: 'city_1', kind: 'region', label: '北京市东城区', value: '110101', cityCode: '110101', indexes: [0, 0, 0] })
    const at = regionIndexes('440305')!
    expect(regionAt(at)).toEqual({ label: '广东省深圳市南山区', cityCode: '440305', indexes: at })
    expect(regionLabel('440305')).toBe('广东省深圳市南山区')
    // Province and city are both 上海市 here, and the label writes the name once. The city code
    // 440300 gets no label, and neither does the unknown 999999.
    expect(regionPlace('310115')).toEqual({ code: '310115', province: '上海市', city: '上海市', district: '浦东新区', label: '上海市浦东新区' })
    expect([regionLabel('440300'), regionLabel('999999')]).toEqual([null, null])
  })
})
