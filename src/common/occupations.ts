// The two-level catalogues of the occupation and graduate-school pickers, and the occupations; the
// schools are in catalogues.ts with their long list, which a screen of occupations does not load. Only second-level
// entries are values of a field; their codes follow a fixed rule (group code × 100 + place for
// occupations, region code × 1000 + place for institutions), which the service knows too.
// Labels repeat across groups ("设计师", "中国石油大学"), so a label names an entry only
// together with its group.

/** A second-level entry: the code a request sends and the label the record holds. */
export interface CatalogEntry {
  readonly value: string
  readonly label: string
}

/** A group (occupational field, region) with its entries in wheel order. */
export interface CatalogGroup {
  readonly value: string
  readonly label: string
  readonly children: readonly CatalogEntry[]
}

export type Catalog = readonly CatalogGroup[]

/** Where an entry stands in the two linked wheels. */
export interface CatalogPath {
  readonly groupIndex: number
  readonly childIndex: number
}

export function buildCatalog(groups: readonly (readonly [string, readonly string[]])[], factor: number): Catalog {
  return Object.freeze(
    groups.map(([label, names], g) => {
      const code = g + 1
      const children = Object.freeze(names.map((name, i) => Object.freeze({ value: String(code * factor + i + 1), label: name })))
      return Object.freeze({ value: String(code), label, children })
    }),
  )
}

export const occupationFactor = 100

export const OccupationCatalog: Catalog = buildCatalog(
  [
    [
      '计算机/互联网',
      ['技术总监', '技术经理', '后端工程师', '前端工程师', 'UI工程师', '系统管理员', '测试', '运维', '运营管理', '网页设计', '网站编辑', '产品经理'],
    ],
    ['通信/电子', ['通信技术工程师', '电信技术工程师', '网络管理员', '售后技术支持']],
    [
      '金融/保险/银行',
      [
        '行长',
        '副行长',
        '精算师',
        '投资经理',
        '投资专员',
        '风险专员',
        '放贷专员',
        '银行柜员',
        '大客户经理',
        '保险代理人',
        '银行大堂经理',
        '理财经理',
        '金融分析师',
        '金融工程师',
        '特许财富管理师',
        '首席分析师',
        '助理分析师',
        '投资顾问',
      ],
    ],
    ['政府/军人/警察', ['公务员', '军人', '警察']],
    ['生产/制造', ['工厂经理', '车床工程师', '项目主管', '营运经理', '营运主管', '车间主任', '叉车驾驶', '物料管理', '生产领班', '操作工人', '安全管理']],
    ['物流/仓储', ['物流经理', '物流主管', '物流专员', '仓库经理', '仓库管理员', '货运代理', '集装箱业务', '海关事物管理', '报单员', '快递员']],
    ['人事/行政/后勤', ['人事总监', '人事经理', '人事主管', '人事专员', '招聘经理', '招聘专员', '培训经理', '培训专员', '翻译', '秘书', '文员', '后勤']],
    ['教育/科研', ['校长', '教授', '博导', '讲师/助教', '中学教师', '小学教师', '幼师', '教务管理人员', '职业技术教师', '培训师', '科研管理人员', '科研人员']],
    ['建筑/房地产', ['建筑师', '设计师', '工程师', '规划师', '景观设计', '房地产策划', '房地产交易', '物业管理']],
    [
      '服务业/自由职业',
      [
        '自媒体人员',
        '淘宝店主',
        '餐饮管理',
        '厨师',
        '餐厅服务员',
        '酒店管理',
        '大堂经理',
        '酒店服务员',
        '导游',
        '美容师',
        '健身教练',
        '商场经理',
        '零售店店长',
        '店员',
        '保安经理',
        '保安人员',
        '家政服务',
        '自由职业',
      ],
    ],
    [
      '销售/客服',
      [
        '销售总监',
        '销售经理',
        '销售主管',
        '销售专员',
        '渠道/分销管理',
        '渠道/分销专员',
        '经销商',
        '客户经理',
        '客户代表',
        '客服经理',
        '客服主管',
        '客服专员',
        '客服协调',
        '客服技术支持',
      ],
    ],
    ['农/林/牧/渔', ['农民', '牧民', '家禽养殖人员', '水产养殖人员', '护林人员']],
    [
      '传媒/艺术',
      [
        '主编',
        '编辑',
        '作家',
        '撰稿人',
        '文案策划',
        '出版发行',
        '导演',
        '记者',
        '主持人',
        '演员',
        '模特',
        '经纪人',
        '摄影师',
        '影视后期制作',
        '设计师',
        '画家',
        '音乐家',
        '舞蹈',
      ],
    ],
    ['经理/CEO', ['总经理', '副总经理', '合伙人', '总监', '经理', '总裁助理']],
    ['咨询/顾问/法律', ['专业顾问', '咨询经理', '咨询师', '培训师', '律师', '律师助理', '法务经理', '法务专员', '知识产权专员']],
    ['商贸/采购', ['商务经理', '商务专员', '采购经理', '采购专员', '外贸经理', '外贸专员', '业务跟单', '报关员']],
    ['财会/审计/出纳', ['财务总监', '财务经理', '财务主管', '会计', '注册会计师', '审计师', '税务经理', '税务专员', '成本经理', '出纳']],
    [
      '广告/营销',
      [
        '广告客户经理',
        '广告客户专员',
        '广告设计经理',
        '广告设计专员',
        '广告策划',
        '市场营销经理',
        '市场营销专员',
        '市场策划',
        '市场调研与分析',
        '市场拓展',
        '公关经理',
        '公关专员',
        '媒介经理',
        '媒介专员',
        '品牌经理',
        '品牌专员',
      ],
    ],
    ['生物科技/制药', ['生物工程', '药品生产', '临床研究', '医疗器械', '医药代表', '化工工程师']],
    ['医疗/护理', ['医疗管理', '医生', '心理医生', '药剂师', '护士', '兽医']],
    ['在校学生/待业', ['在校本科生', '在校研究生', '在校高中生', '待业']],
  ],
  occupationFactor,
)

// ---------------------------------------------------------------- lookups

/** The second-level entry with `code`, or undefined; group codes are no values and find nothing. */
export function catalogEntryByCode(catalog: Catalog, code: string | number): CatalogEntry | undefined {
  const text = String(code)
  for (const group of catalog) {
    const hit = group.children.find((c) => c.value === text)
    if (hit) return hit
  }
  return undefined
}

/**
 * Where `label` stands: within the group whose code or label is `group` when given, else its
 * first occurrence in wheel order. Null when it is not there.
 */
export function catalogPathOfLabel(catalog: Catalog, label: string, group?: string): CatalogPath | null {
  for (let groupIndex = 0; groupIndex < catalog.length; groupIndex++) {
    const g = catalog[groupIndex]
    if (!g || (group !== undefined && g.value !== group && g.label !== group)) continue
    const childIndex = g.children.findIndex((c) => c.label === label)
    if (childIndex >= 0) return { groupIndex, childIndex }
  }
  return null
}

/** The second-level entry labelled `label`, within `group` (code or label) when given. */
export function catalogEntryByLabel(catalog: Catalog, label: string, group?: string): CatalogEntry | undefined {
  const path = catalogPathOfLabel(catalog, label, group)
  return path ? catalog[path.groupIndex]?.children[path.childIndex] : undefined
}

export const occupationByCode = (code: string | number): CatalogEntry | undefined => catalogEntryByCode(OccupationCatalog, code)
export const occupationByLabel = (label: string, group?: string): CatalogEntry | undefined => catalogEntryByLabel(OccupationCatalog, label, group)
export const occupationPathOf = (label: string, group?: string): CatalogPath | null => catalogPathOfLabel(OccupationCatalog, label, group)
