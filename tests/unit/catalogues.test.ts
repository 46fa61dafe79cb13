/*
 * Checks the two-level catalogues of occupations and institutions against fixed counts, codes and
 * labels. An entry's code follows from its place, so the tests tie order and size together: a code
 * leads to the entry, and a label leads to its code or to the zero-based group and child positions
 * a picker needs. One parametrised block holds rules both catalogues share; the later blocks pin
 * their own contents and the lookups for labels that stand in more than one group.
 */
import { describe, it, expect } from 'vitest'
import {
  OccupationCatalog,
  UniversityCatalog,
  catalogEntryByCode,
  catalogEntryByLabel,
  catalogPathOfLabel,
  occupationByCode,
  occupationByLabel,
  occupationPathOf,
  institutionByCode,
  institutionByLabel,
  institutionPathOf,
  type Catalog,
} from '../../src/common/catalogues'

const all = (c: Catalog) => c.flatMap((g) => g.children)

// Columns after the catalogue are the code factor, the group count, the entry total and the
// largest group. The factor has to exceed the largest group: with 100, the 167th entry of group 10
// would get 1167, the code of entry 67 in group 11.
describe.each([
  ['OccupationCatalog', OccupationCatalog, 100, 21, 210, 18],
  ['UniversityCatalog', UniversityCatalog, 1000, 31, 2630, 167],
] as const)('%s', (_name, catalog, factor, groups, entries, largest) => {
  it(`has ${groups} groups coded "1".."${groups}" and ${entries} entries, the largest group ${largest}`, () => {
    expect(catalog.map((g) => g.value)).toEqual(Array.from({ length: groups }, (_, i) => String(i + 1)))
    expect(all(catalog)).toHaveLength(entries)
    expect(Math.max(...catalog.map((g) => g.children.length))).toBe(largest)
  })

  // An entry added in the middle of a group would shift the code of each one after it, since codes
  // follow position.
  it(`codes the n-th entry of group c as c × ${factor} + n`, () => {
    for (const g of catalog) {
      g.children.forEach((c, i) => expect(c.value).toBe(String(Number(g.value) * factor + i + 1)))
    }
  })

  it('names no entry twice within a group', () => {
    for (const g of catalog) expect(new Set(g.children.map((c) => c.label)).size).toBe(g.children.length)
  })

  // Groups and entries are both numbered from text digits, but the lowest entry codes are 101 and
  // 1001, above the highest group codes 21 and 31.
  it('never yields a group code as an entry', () => {
    expect(catalogEntryByCode(catalog, '1')).toBeUndefined()
    expect(catalogEntryByCode(catalog, String(groups))).toBeUndefined()
  })
})

describe('OccupationCatalog', () => {
  it.each([
    ['101', '计算机/互联网', '技术总监'],
    ['2104', '在校学生/待业', '待业'],
    ['810', '教育/科研', '培训师'],
    ['1504', '咨询/顾问/法律', '培训师'],
    ['902', '建筑/房地产', '设计师'],
    ['1315', '传媒/艺术', '设计师'],
  ])('%s is %s / %s', (code, group, label) => {
    expect(occupationByCode(code)?.label).toBe(label)
    expect(occupationByLabel(label, group)?.value).toBe(code)
  })

  it('counts each group as given', () => {
    expect(OccupationCatalog.map((g) => g.children.length)).toEqual([12, 4, 18, 3, 11, 10, 12, 12, 8, 18, 14, 5, 18, 6, 9, 8, 10, 16, 6, 6, 4])
  })

  // Without a group the first match in catalogue order wins, here group 9 (code 902). The group
  // may be given by code or label, and a label missing from it yields nothing instead of a match
  // elsewhere. Positions are zero-based: 12 and 14 stand for code 13 × 100 + 15 = 1315.
  it('resolves a label standing in two groups within the group asked for', () => {
    expect(occupationPathOf('设计师')).toEqual({ groupIndex: 8, childIndex: 1 })
    expect(occupationPathOf('设计师', '13')).toEqual({ groupIndex: 12, childIndex: 14 })
    expect(occupationPathOf('设计师', '传媒/艺术')).toEqual({ groupIndex: 12, childIndex: 14 })
    expect(occupationByLabel('设计师', '1')).toBeUndefined()
    expect(occupationPathOf('宇航员')).toBeNull()
  })
})

// region, count, first institution
const regions: ReadonlyArray<readonly [string, number, string]> = [
  ['北京', 91, '北京大学'],
  ['天津', 57, '南开大学'],
  ['河北', 121, '河北大学'],
  ['山西', 80, '山西大学'],
  ['内蒙古', 53, '内蒙古大学'],
  ['辽宁', 115, '辽宁大学'],
  ['吉林', 62, '吉林大学'],
  ['黑龙江', 81, '黑龙江大学'],
  ['上海', 64, '复旦大学'],
  ['江苏', 167, '南京大学'],
  ['浙江', 107, '浙江大学'],
  ['安徽', 119, '安徽大学'],
  ['福建', 89, '厦门大学'],
  ['江西', 100, '南昌大学'],
  ['山东', 145, '山东大学'],
  ['河南', 134, '华北水利水电大学'],
  ['湖北', 129, '武汉大学'],
  ['湖南', 124, '湘潭大学'],
  ['广东', 151, '中山大学'],
  ['广西', 74, '广西大学'],
  ['海南', 19, '海南大学'],
  ['重庆', 65, '重庆大学'],
  ['四川', 109, '四川大学'],
  ['贵州', 70, '贵州大学'],
  ['云南', 77, '云南大学'],
  ['西藏', 7, '西藏大学'],
  ['陕西', 93, '西北大学'],
  ['甘肃', 49, '兰州大学'],
  ['青海', 12, '青海大学'],
  ['宁夏', 19, '宁夏大学'],
  ['新疆', 47, '新疆大学'],
]

describe('UniversityCatalog', () => {
  it('has the regions in order, each with its count and first institution', () => {
    expect(UniversityCatalog.map((g) => [g.label, g.children.length, g.children[0]?.label])).toEqual(regions)
  })

  it.each([
    ['1001', '北京大学'],
    ['1002', '中国人民大学'],
    ['1003', '清华大学'],
    ['1064', '中国石油大学'],
    ['1067', '中国矿业大学'],
    ['1068', '中国地质大学'],
    ['2001', '南开大学'],
    ['10001', '南京大学'],
    ['10007', '中国矿业大学'],
    ['15004', '中国石油大学'],
    ['17006', '中国地质大学'],
    ['26007', '西藏职业技术学院'],
    ['31047', '新疆工业职业技术学院'],
  ])('%s is %s', (code, label) => {
    expect(institutionByCode(code)?.label).toBe(label)
  })

  it('ends each region at its last code', () => {
    expect(UniversityCatalog[25]?.children.at(-1)?.value).toBe('26007')
    expect(all(UniversityCatalog).at(-1)?.value).toBe('31047')
    expect(institutionByCode('26008')).toBeUndefined()
    expect(institutionByCode(31048)).toBeUndefined()
  })

  // Collecting the offenders rather than asserting on each label makes a failure list them
  // together.
  it('names real institutions, never numbered placeholders', () => {
    const bad = all(UniversityCatalog).filter((c) => /[0-9０-９]/.test(c.label) || !/(大学|学院|学校)$|分校$|（深圳）$/.test(c.label))
    expect(bad).toEqual([])
  })

  it('resolves an institution standing in two regions within the region asked for', () => {
    expect(institutionByLabel('中国石油大学')?.value).toBe('1064')
    expect(institutionByLabel('中国石油大学', '山东')?.value).toBe('15004')
    expect(institutionByLabel('中国矿业大学', '10')?.value).toBe('10007')
    expect(institutionPathOf('中国地质大学', '湖北')).toEqual({ groupIndex: 16, childIndex: 5 })
    expect(institutionByLabel('北京大学', '上海')).toBeUndefined()
  })
})

describe('the two catalogues', () => {
  // 1001 is 10 × 100 + 1 among occupations and 1 × 1000 + 1 among institutions, so a code means
  // nothing without its catalogue.
  it('share code values, each field looking up its own catalogue', () => {
    expect(occupationByCode('1001')?.label).toBe('自媒体人员')
    expect(institutionByCode('1001')?.label).toBe('北京大学')
  })

  it('take a code as text or number, but only in its exact decimal form', () => {
    expect(catalogEntryByCode(OccupationCatalog, 2104)?.label).toBe('待业')
    expect(catalogEntryByCode(OccupationCatalog, '02104')).toBeUndefined()
  })

  it('give the wheel path of a label for the two-level picker', () => {
    expect(catalogPathOfLabel(UniversityCatalog, '新疆工业职业技术学院')).toEqual({ groupIndex: 30, childIndex: 46 })
    expect(catalogEntryByLabel(OccupationCatalog, '待业')).toEqual({ value: '2104', label: '待业' })
  })
})
