// The fixed code lists of the profile pickers, each under the data key the editors name it by,
// in wheel order. Requests carry `value`, the profile record carries `label`. Codes and labels
// repeat across lists ("NO", "YES", "偶尔" ...), so every lookup is made within one list.

/** One entry of a code list: the code a request sends and the label the wheel shows. */
export interface CodeItem<T extends string | number = string> {
  /**
   * One type parameter covers both fields, so a lookup in either direction returns the same type:
   * text from a `CodeList`, a number from a `NumberCodeList`.
   */
  readonly value: T
  /**
   * Has to be unique within its list, since `valueOf` and `indexOfLabel` stop at the first match
   * and a later duplicate could not be reached by label.
   */
  readonly label: T
}

/** A fixed list of text codes and labels. */
export type CodeList = readonly CodeItem<string>[]
/** A generated range list whose code and label are the same whole number. */
export type NumberCodeList = readonly CodeItem<number>[]

// The lists are shared by every screen and by the stand-in server: frozen so no one can reorder them.
function codes(pairs: readonly (readonly [string, string])[]): CodeList {
  // Freezing is shallow, so the array and each entry are frozen separately. A caller that needs
  // another order has to copy first: `sort` or `push` on the list itself throws a TypeError.
  return Object.freeze(pairs.map(([value, label]) => Object.freeze({ value, label })))
}

/**
 * Both ends are included. With `to` below `from` the length is zero or negative, and `Array.from`
 * then gives an empty list instead of failing.
 */
function numbers(from: number, to: number): NumberCodeList {
  // The `+ 1` counts the upper end: for 18 to 69 the length is 52, `i` runs from 0 to 51, and the
  // last entry is 18 + 51 = 69.
  return Object.freeze(Array.from({ length: to - from + 1 }, (_, i) => Object.freeze({ value: from + i, label: from + i })))
}

// ---------------------------------------------------------------- basic information

export const incomeEditorList = codes([
  ['Three_Thousand_Below', '3000元以下'],
  ['Three_To_Five_Thousand', '3000-5000元'],
  ['Five_To_Eight_Thousand', '5000-8000元'],
  ['Eight_To_Twelve_Thousand', '8000-12000元'],
  ['Twelve_To_Twenty_Thousand', '12000-20000元'],
  ['Twenty_To_Fifty_Thousand', '20000-50000元'],
  ['Fifty_To_Hundred_Thousand', '50000-100000元'],
  ['Hundred_Thousand_Over', '100000元以上'],
])

// The ends are open bands, and the two lightest labels are written with a lower-case "k".
function weightLabel(kg: number): string {
  // The two exact tests come before the general rule, which would otherwise label the ends as the
  // plain weights "40kg" and "120Kg".
  if (kg === 40) return '40kg以下'
  if (kg === 120) return '120Kg及以上'
  // 42 gives "42kg" and 43 gives "43Kg". The case matters, because the lookups compare labels
  // letter for letter.
  return kg < 43 ? `${kg}kg` : `${kg}Kg`
}

/**
 * Index 0 is 40 and index 80 is 120, so the wheel position of a weight is its kilograms minus 40.
 * The codes are text here, unlike those of the age and height lists. `as const` keeps each pair a
 * two-element tuple, which `codes` takes, instead of a `string[]`.
 */
export const weightList = codes(Array.from({ length: 81 }, (_, i) => [String(40 + i), weightLabel(40 + i)] as const))

/**
 * The date range is part of the label, so a lookup by label needs the whole text: "狮子座(7.23-8.22)"
 * finds "Leo", while "狮子座" alone finds nothing.
 */
export const constellationList = codes([
  ['Aquarius', '水瓶座(1.20-2.18)'],
  ['Pisces', '双鱼座(2.19-3.20)'],
  ['Aries', '白羊座(3.21-4.19)'],
  ['Taurus', '金牛座(4.20-5.20)'],
  ['Gemini', '双子座(5.21-6.21)'],
  ['Cancer', '巨蟹座(6.22-7.22)'],
  ['Leo', '狮子座(7.23-8.22)'],
  ['Virgo', '处女座(8.23-9.22)'],
  ['Libra', '天秤座(9.23-10.23)'],
  ['Scorpio', '天蝎座(10.24-11.22)'],
  ['Sagittarius', '射手座(11.23-12.21)'],
  ['Capricornus', '摩羯座(12.22-1.19)'],
])

export { constellationName, constellationNameLength } from './constellation'

/**
 * The order is that of the twelve-year cycle, from rat to pig; sorting by code or label would lose
 * it.
 */
export const animalSignList = codes([
  ['Rat', '鼠'],
  ['Ox', '牛'],
  ['Tiger', '虎'],
  ['Rabbit', '兔'],
  ['Dragon', '龙'],
  ['Snake', '蛇'],
  ['Horse', '马'],
  ['Goat', '羊'],
  ['Monkey', '猴'],
  ['Rooster', '鸡'],
  ['Dog', '狗'],
  ['Pig', '猪'],
])

/**
 * Labels keep the "族" ending, so "汉" does not match "汉族". Codes are compared whole as well, which
 * keeps "Li" and "Lisu" apart.
 */
export const nationList = codes([
  ['Han', '汉族'],
  ['Zhuang', '壮族'],
  ['Manchu', '满族'],
  ['Hui', '回族'],
  ['Miao', '苗族'],
  ['Uighur', '维吾尔族'],
  ['Yi', '彝族'],
  ['Tujia', '土家族'],
  ['Mongol', '蒙古族'],
  ['Tibetan', '藏族'],
  ['Buyi', '布依族'],
  ['Dong', '侗族'],
  ['Yao', '瑶族'],
  ['Korean', '朝鲜族'],
  ['Bai', '白族'],
  ['Hani', '哈尼族'],
  ['Li', '黎族'],
  ['Kazakh', '哈萨克族'],
  ['Dai', '傣族'],
  ['She', '畲族'],
  ['Lisu', '僳僳族'],
  ['Gelao', '仡佬族'],
  ['Lahu', '拉祜族'],
  ['Dongxiang', '东乡族'],
  ['Shui', '水族'],
  ['Naxi', '纳西族'],
  ['Qiang', '羌族'],
  ['Du', '土族'],
  ['Xibe', '锡伯族'],
  ['Mulam', '仫佬族'],
  ['Kirghiz', '柯尔克孜族'],
  ['Daur', '达斡尔族'],
  ['Jingpo', '景颇族'],
  ['Salar', '撒拉族'],
  ['Blang', '布朗族'],
  ['Maonan', '毛南族'],
  ['Tajik', '塔吉克族'],
  ['Pumi', '普米族'],
  ['Achang', '阿昌族'],
  ['Nu', '怒族'],
  ['Evenki', '鄂温克族'],
  ['Gin', '京族'],
  ['Jino', '基诺族'],
  ['Deang', '德昂族'],
  ['Uzbek', '乌孜别克族'],
  ['Russian', '俄罗斯族'],
  ['Yugur', '裕固族'],
  ['Bonan', '保安族'],
  ['Menba', '门巴族'],
  ['Oroqin', '鄂伦春族'],
  ['Drung', '独龙族'],
  ['Tatar', '塔塔尔族'],
  ['Hezhen', '赫哲族'],
  ['Lhoba', '珞巴族'],
  ['Gaoshan', '高山族'],
  ['Wa', '佤族'],
])

// ---------------------------------------------------------------- detail information

export const shapeList = codes([
  ['General', '一般'],
  ['Lanky', '瘦长'],
  ['Plump', '丰满'],
  ['Strong', '精壮'],
  ['Muscle', '肌肉型'],
  ['Burly', '健壮魁梧'],
  ['Petite', '娇小'],
  ['Lean', '偏瘦'],
])

/**
 * `houseRequireList` is this same array, so an entry added, removed or moved here changes the
 * partner requirement too.
 */
export const houseStatusList = codes([
  ['No_Purchase', '未购房'],
  ['Already_Purchased', '已购房'],
  ['Live_With_Family', '和家人同住'],
  ['Purchase_After_Marriage', '结婚后购房'],
])

// Unlike the house list, the car list begins with the purchased entry.
export const carStatusList = codes([
  ['Already_Purchased', '已购车'],
  ['No_Purchase', '未购车'],
  ['Purchase_After_Marriage', '结婚后购车'],
])

// "法学留学" is the label the service holds for this code; kept so stored labels compare equal.
export const overseasStudyList = codes([
  ['Primary_School_Study_Abroad', '小学留学'],
  ['Junior_School_Study_Abroad', '初中留学'],
  ['High_School_Study_Abroad', '高中留学'],
  ['University_Study_Abroad', '法学留学'],
  ['Postgraduate_Study_Abroad', '研究生留学'],
  ['No_Study_Abroad', '无留学经历'],
])

/**
 * "NO" comes first, at position 0, and "YES" second, as in the other two-entry lists with these
 * codes.
 */
export const haveBabyList = codes([
  ['NO', '没有'],
  ['YES', '有'],
])

/**
 * The same codes as in `haveBabyList` with other labels: "YES" is "想要" here and "有" there, so a
 * bare code means nothing without its list.
 */
export const wantBabyList = codes([
  ['NO', '不想要'],
  ['YES', '想要'],
])

/**
 * These codes describe the member's own habit and do not fit `smokeRequireList`: "No_Smoking" is
 * found here, while the requirement uses "No_Smoke".
 */
export const smokeStatusList = codes([
  ['No_Smoking', '不吸烟'],
  ['Occasional_Smoking', '偶尔吸烟'],
  ['Smoking', '要吸烟'],
  ['Social_Needs_Smoking', '社交场合吸烟'],
])

export const drinkStatusList = codes([
  ['No_Drinking', '不喝酒'],
  ['Occasional_Drinking', '偶尔喝酒'],
  ['Drinking', '要喝酒'],
  ['Social_Needs_Drinking', '社交场合喝酒'],
])

export const loveHistoryList = codes([
  ['Zero', '从未恋爱'],
  ['Once', '一段恋爱历史'],
  ['Twice', '两段恋爱历史'],
  ['Three_Times', '三段恋爱历史'],
  ['Exceed_Three_Times', '多段恋爱历史'],
])

/**
 * Shares its five codes with `loveHistoryList`, but "Zero" reads "未婚" here and "从未恋爱" there.
 */
export const marriageHistoryList = codes([
  ['Zero', '未婚'],
  ['Once', '一段婚姻历史'],
  ['Twice', '两段婚姻历史'],
  ['Three_Times', '三段婚姻历史'],
  ['Exceed_Three_Times', '多段婚姻历史'],
])

export const marriagePlanList = codes([
  ['In_One_Year', '一年内'],
  ['In_Two_Years', '两年内'],
  ['In_Three_Years', '三年内'],
  ['As_Appropriate', '视情况而定'],
  ['Temporarily_No', '暂无计划'],
])

// ---------------------------------------------------------------- partner requirements

export const ageMinList = numbers(18, 69)
/**
 * Starts and ends one year above `ageMinList`, so even the highest minimum, 69, has a larger
 * maximum to go with it. At equal positions the maximum is the minimum plus one: position 12 holds
 * 30 there and 31 here.
 */
export const ageMaxList = numbers(19, 70)
export const heightMinList = numbers(130, 209)
/**
 * The same one-step shift as for the ages, in an equally long list of 80 entries: the lowest
 * maximum is 131 against a minimum of 130, the highest 210 against 209.
 */
export const heightMaxList = numbers(131, 210)

/**
 * An alias, not a copy: own shape and required shape share codes, labels and positions. A
 * requirement that needs an entry of its own has to get a separate list first.
 */
export const shapeRequireList: CodeList = shapeList

export const educationRequireList = codes([
  ['Junior_School', '初中'],
  ['High_School', '高中'],
  ['Junior_College', '大专'],
  ['Undergraduate', '本科'],
  ['Master', '硕士'],
  ['Doctor', '博士'],
])

// Floors without "元": other codes than the own income bands of incomeEditorList.
export const incomeRequireList = codes([
  ['Three_Thousand_Above', '3000以上'],
  ['Five_Thousand_Above', '5000以上'],
  ['Eight_Thousand_Above', '8000以上'],
  ['Twelve_Thousand_Above', '12000以上'],
  ['Fifteen_Thousand_Above', '15000以上'],
  ['Twenty_Thousand_Above', '20000以上'],
  ['Thirty_Thousand_Above', '30000以上'],
  ['Fifty_Thousand_Above', '50000以上'],
  ['Hundred_Thousand_Above', '100000以上'],
])

/**
 * "未婚" is "Unmarried" here but "Zero" in `marriageHistoryList`, so a label taken from one list
 * must not be turned into a code with the other.
 */
export const maritalStatusRequireList = codes([
  ['Unmarried', '未婚'],
  ['Divorced', '离异'],
  ['Widowed', '丧偶'],
])

export const houseRequireList: CodeList = houseStatusList
/**
 * Also takes over the order of the car list, so position 0 is "已购车" here, while position 0 of
 * `houseRequireList` is "未购房".
 */
export const carRequireList: CodeList = carStatusList

export const smokeRequireList = codes([
  ['No_Smoke', '不要吸烟'],
  ['Can_Smoke', '可以吸烟'],
])

export const drinkRequireList = codes([
  ['No_Drink', '不要喝酒'],
  ['Can_Drink', '可以喝酒'],
])

/**
 * Equal in content to `haveBabyList` but a separate array, so the two can change independently,
 * unlike the shape, house and car requirements.
 */
export const haveBabyRequireList = codes([
  ['NO', '没有'],
  ['YES', '有'],
])

export const wantBabyRequireList = codes([
  ['NO', '不想要'],
  ['YES', '想要'],
])

/**
 * "NO" means that no photo is required, not that members with a photo are ruled out.
 */
export const photoRequireList = codes([
  ['NO', '不要求'],
  ['YES', '要求'],
])

// ---------------------------------------------------------------- life style

export const wakeUpList = codes([
  ['NO', '没有'],
  ['YES', '有'],
])

/**
 * The code spellings are irregular: upper-case "NO_", and "Occasionally" without the ending that
 * the next lists use. Lookups are case-sensitive, so a code has to be copied exactly.
 */
export const nightLifeStatusList = codes([
  ['NO_Night_Life', '没有'],
  ['Occasionally', '偶尔有'],
  ['Rich_Night_Life', '经常有'],
])

export const stayUpStatusList = codes([
  ['NO_Stay_Up', '从不'],
  ['Occasionally_Stay_Up', '偶尔'],
  ['Often_Stay_Up', '经常'],
])

export const exerciseStatusList = codes([
  ['NO_Exercise', '很少'],
  ['Occasionally_Exercise', '偶尔'],
  ['Often_Exercise', '经常'],
])

export const readStatusList = codes([
  ['NO_Read', '很少'],
  ['Occasionally_Read', '偶尔'],
  ['Often_Read', '经常'],
])

export const lifeRhythmList = codes([
  ['Slow', '较慢'],
  ['General', '一般'],
  ['Fast', '较快'],
])

export const cookeList = codes([
  ['No_cooking', '不会做饭'],
  ['Do_Two_Side_Dishes', '会做两个小菜'],
  ['Can_Cook_Home_Cooking', '会做家常菜'],
  ['Cooking_Talent', '烹饪达人'],
])

/**
 * The constant's name is also its key in `profileCodes`, so respelling it changes `ProfileCodeKey`
 * and breaks whoever looks the list up by that key.
 */
export const eattingHabitList = codes([
  ['Spicy_Food', '吃辣'],
  ['Sweet', '吃甜'],
  ['Light_Taste', '清淡口味'],
  ['Popular_Taste', '大众饮食口味'],
])

export const personalStyleList = codes([
  ['Direct_Initiative', '直接主动型'],
  ['Romantic_And_Interesting', '浪漫风趣型'],
  ['Mature_And_Steady', '成熟稳重型'],
  ['Outgoing', '开朗外向型'],
  ['Lovely_And_Lively', '可爱活泼型'],
  ['Timid_And_Lovable_Little_Woman', '小鸟依人型'],
  ['Sassy_Girl', '野蛮女友型'],
  ['Act_Like_Spoiled_Child', '发嗲撒娇型'],
  ['Hot_Savagery', '热辣野性型'],
  ['Youth_Fashion', '青春时尚型'],
  ['Dignified_And_Generous', '端庄大方型'],
  ['Elegant_Temperament', '优雅气质型'],
  ['Classical_Quiet', '文静古典型'],
  ['Workplace_White_Collar', '职场白领型'],
  ['Charming_And_Mature', '妩媚成熟型'],
  ['Cool_Temperament', '冷艳气质型'],
  ['Gentle_And_Kind', '温柔善良型'],
  ['Sunshine_Sports', '阳光运动型'],
  ['Sunshine_Warm_Man', '阳光暖男型'],
  ['Science_And_Technology', '理工技术性'],
  ['Full_Of_Wit', '才华横溢型'],
  ['Steady_Uncle', '稳重大叔型'],
  ['Gentleman', '绅士型'],
  ['Iron_Hand_In_Velvet_Glove', '外刚内柔型'],
  ['Healthy_Decency', '健康正派型'],
  ['Smart_And_Romantic', '聪明浪漫型'],
  ['Handsome_And_Low_Key', '帅气低调型'],
  ['Always_Melancholy_And_Moody', '多愁善感型'],
  ['Cute_And_Shy', '可爱腼腆型'],
  ['Refined_And_Courteous', '彬彬有礼型'],
  ['Honest_And_Honest', '诚实憨厚型'],
  ['Overbearing_CEO', '霸道总裁型'],
  ['Quiet_Scholar', '安静书生型'],
  ['Generous_Humor', '大度幽默型'],
])

/**
 * Matching is on the whole text, so "A" never finds "AB".
 */
export const bloodTypeList = codes([
  ['A', 'A型'],
  ['B', 'B型'],
  ['AB', 'AB型'],
  ['O', 'O型'],
  ['Unknown', '未知'],
])

export const companyList = codes([
  ['Government_Organs', '政府机关'],
  ['Institution', '事业单位'],
  ['Foreign_Enterprise', '外企企业'],
  ['Fortune_500', '世界500强'],
  ['Listed_Company', '上市公司'],
  ['State_Owned_Enterprises', '国有企业'],
  ['Private_Enterprise', '私营企业'],
  ['Own_Company', '自有公司'],
])

export const religiousList = codes([
  ['No_Religious', '无宗教信仰'],
  ['Buddhism', '佛教'],
  ['Daoism', '道教'],
  ['Christianity', '基督教'],
  ['Catholicism', '天主教'],
  ['Protestant', '新教'],
  ['Islam', '伊斯兰教'],
  ['Hinduism', '印度教'],
  ['Judaism', '犹太教'],
])

/**
 * Ordered as a scale from very introverted to very outgoing, with the neutral entry in the middle
 * at position 2.
 */
export const personalCharacterList = codes([
  ['Very_Introversion', '非常内向'],
  ['Partial_Introversion', '偏内向'],
  ['Medium_Character', '中等'],
  ['Partial_Outgoing', '偏外向'],
  ['Very_Outgoing', '非常外向'],
])

export const specialtyList = codes([
  ['Philosophy', '哲学'],
  ['Economics', '经济学'],
  ['Law', '法学'],
  ['Pedagogy', '教育学'],
  ['Literature', '文学'],
  ['History', '历史学'],
  ['Science', '理学'],
  ['Engineering', '工学'],
  ['Agronomy', '农学'],
  ['Medicine', '医学'],
  ['Strategics', '军事学'],
  ['Management', '管理学'],
  ['Art', '艺术学'],
])

// ---------------------------------------------------------------- love and marriage plans

export const datingFrequencyList = codes([
  ['Once_A_Day', '一天一次'],
  ['Once_Every_Two_Days', '两天一次'],
  ['Once_Every_Three_Days', '三天一次'],
  ['As_Appropriate', '视情况而定'],
])

export const favoriteGiftList = codes([
  ['Gourmet_Snacks', '美食零食'],
  ['Flower_Doll', '鲜花玩偶'],
  ['Handicraft', '手工艺品'],
  ['Accessories', '穿戴配饰'],
  ['Cosmetics', '化妆品'],
])

export const isLoveCeremonyList = codes([
  ['NO', '不需要'],
  ['YES', '需要'],
])

/**
 * "YES" is the objection here: it says that the member does mind.
 */
export const isMindOrNotList = codes([
  ['NO', '不介意'],
  ['YES', '介意'],
])

export const possessiveList = codes([
  ['NO', '不强'],
  ['YES', '很强'],
])

// The service's codes: "Man_In_Charge" is the woman in charge and the other way round,
// and the second code begins with a lower-case "w".
export const domesticEconomyList = codes([
  ['Man_In_Charge', '女方掌管'],
  ['woman_In_Charge', '男方掌管'],
  ['Co_management', '共同掌管'],
])

export const contradictionHandleList = codes([
  ['Real_Time_Processing', '及时处理'],
  ['Cooling_Post_Treatment', '冷静后处理'],
])

export const careFestivalList = codes([
  ['Care_Birthday', '生日'],
  ['Care_Valentine_Day', '情人节'],
  ['Care_Anniversary', '纪念日'],
  ['Care_Various_Festivals', '各种节日'],
])

// ---------------------------------------------------------------- every list by its data key

export const profileCodes = Object.freeze({
  incomeEditorList,
  weightList,
  constellationList,
  animalSignList,
  nationList,
  shapeList,
  houseStatusList,
  carStatusList,
  overseasStudyList,
  haveBabyList,
  wantBabyList,
  smokeStatusList,
  drinkStatusList,
  loveHistoryList,
  marriageHistoryList,
  marriagePlanList,
  ageMinList,
  ageMaxList,
  heightMinList,
  heightMaxList,
  shapeRequireList,
  educationRequireList,
  incomeRequireList,
  maritalStatusRequireList,
  houseRequireList,
  carRequireList,
  smokeRequireList,
  drinkRequireList,
  haveBabyRequireList,
  wantBabyRequireList,
  photoRequireList,
  wakeUpList,
  nightLifeStatusList,
  stayUpStatusList,
  exerciseStatusList,
  readStatusList,
  lifeRhythmList,
  cookeList,
  eattingHabitList,
  personalStyleList,
  bloodTypeList,
  companyList,
  religiousList,
  personalCharacterList,
  specialtyList,
  datingFrequencyList,
  favoriteGiftList,
  isLoveCeremonyList,
  isMindOrNotList,
  possessiveList,
  domesticEconomyList,
  contradictionHandleList,
  careFestivalList,
})

/**
 * Derived from the object, so a list added to `profileCodes` extends this union without a further
 * edit. Indexing with an arbitrary key gives either a text or a number list, because the four age
 * and height lists are numeric.
 */
export type ProfileCodeKey = keyof typeof profileCodes

// ---------------------------------------------------------------- lookups within one list

// Compared as text, as the editors compare labels: 30 and "30" name the same entry.
const same = (a: string | number, b: string | number): boolean => String(a) === String(b)

/** The label of `value` in `list`, or undefined when the list has no such code. */
export function labelOf<T extends string | number>(list: readonly CodeItem<T>[], value: string | number): T | undefined {
  // The result has the type of the list, not of the argument: "30" looked up in `ageMinList`
  // returns the number 30, and the number 50 in `weightList` returns "50Kg". "030" matches
  // nothing, as the texts differ.
  return list.find((e) => same(e.value, value))?.label
}

/** The code of `label` in `list`, or undefined when the list has no such label. */
export function valueOf<T extends string | number>(list: readonly CodeItem<T>[], label: string | number): T | undefined {
  // "男方掌管" in `domesticEconomyList` gives "woman_In_Charge": the code comes from the matching
  // entry and is not derived from the label's wording.
  return list.find((e) => same(e.label, label))?.value
}

/** The wheel position of `label` in `list`, or -1. */
export function indexOfLabel<T extends string | number>(list: readonly CodeItem<T>[], label: string | number): number {
  // Position 0 is a valid hit, so callers have to compare with -1 and not test for truthiness.
  // "170" in `heightMinList` gives 170 - 130 = 40.
  return list.findIndex((e) => same(e.label, label))
}
