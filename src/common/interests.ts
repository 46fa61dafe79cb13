/**
 * The interests editor's option lists. A tag goes to the server as its 1-based position here,
 * so content and order are part of the request format; the stand-in service reads the same lists.
 */
export const interestOptions = {
  yingshiArray: ['喜剧', '剧情', '恐怖', '动作', '综艺节目', '战争', '动画', '爱情', '文艺', '科幻魔幻', '冒险', '灾难', '悬疑', '古装武侠'],
  xiuxianyuleArray: [
    '逛街',
    '看电影',
    '玩游戏',
    '待在家里',
    '在线聊天',
    '看书阅读',
    '听音乐',
    '做spa',
    '短途旅游',
    '扑克麻将',
    '烹饪做饭',
    '看展览',
    '睡大觉',
    '书法绘画',
    '酒吧KTV',
    '钓鱼摄影',
    '开车兜风',
    '游泳徒步',
    '运动健身',
    '象棋围棋',
  ],
  yundongjianshenArray: [
    '瑜伽',
    '游泳',
    '跳舞',
    '骑单车',
    '格斗拳击',
    '快走',
    '慢跑',
    '太极',
    '跆拳道',
    '乒乓球',
    '足球',
    '篮球',
    '柔道',
    '健身球',
    '保龄球',
    '网球',
    '武术',
    '羽毛球',
    '高尔夫',
  ],
  meishiArray: [
    '火锅串串',
    '披萨西餐',
    '垃圾食品',
    '麻辣烫',
    '冒菜',
    '中餐',
    '素食',
    '蛋烘糕',
    '肉夹馍',
    '甜点快餐',
    '川菜',
    '北方菜',
    '海鲜',
    '沙拉',
    '湘菜',
    '江浙菜',
    '粤菜',
    '果汁饮料',
    '咖啡茶',
    '奶制品',
  ],
  congwuArray: ['仓鼠', '狗', '猫', '兔', '乌龟', '鸟', '蛇', '鱼'],
  placeArray: ['购物中心', '动物园', '植物园', '游乐场', '海洋世界', '公园', '图书馆', '咖啡厅', '电影院', '体育馆'],
} as const satisfies Record<string, readonly string[]>

export type InterestArray = keyof typeof interestOptions

/** The request field that carries a group's positions. */
export type InterestRequest = 'interestFoodList' | 'interestLeisureList' | 'interestMovieList' | 'interestPetList' | 'interestPlaceList' | 'interestSportList'

export interface InterestGroup {
  array: InterestArray
  request: InterestRequest
  /** The picture drawn before the group. */
  icon: string
}

/** The groups in the record's order (`interestInfo[0]` .. `[5]`), with the request field of each. */
export const interestGroups: readonly InterestGroup[] = [
  { array: 'meishiArray', request: 'interestFoodList', icon: 'static/xingqu/meishi.png' },
  { array: 'xiuxianyuleArray', request: 'interestLeisureList', icon: 'static/xingqu/yule.png' },
  { array: 'yingshiArray', request: 'interestMovieList', icon: 'static/xingqu/dianying3.png' },
  { array: 'congwuArray', request: 'interestPetList', icon: 'static/xingqu/congwu.png' },
  { array: 'placeArray', request: 'interestPlaceList', icon: 'static/xingqu/difang.png' },
  { array: 'yundongjianshenArray', request: 'interestSportList', icon: 'static/xingqu/lanqiu1.png' },
]

/** The group of option list `array`. */
export function interestGroup(array: InterestArray): InterestGroup {
  const g = interestGroups.find((x) => x.array === array)
  if (!g) throw new Error(`no interest group ${array}`)
  return g
}
