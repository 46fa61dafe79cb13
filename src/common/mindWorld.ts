// The five mind-world scales: their order in `mindWorldDegree`, their save request fields, the
// test screen's fields, handlers and questions, and the pole labels of the test and the result.

export interface MindScale {
  /** The save request's field. */
  request: 'independenceDegree' | 'ambitionDegree' | 'characterTraits' | 'busyDegree' | 'casualDegree'
  /** The test screen's field. */
  field: 'duliValue' | 'shiyeValue' | 'xinggeValue' | 'jiezhouValue' | 'jihuaValue'
  /** The test screen's slider handler. */
  handler: 'chooseDuli' | 'chooseShiye' | 'chooseXingge' | 'chooseShenghuojiezhou' | 'chooseJihua'
  question: string
  /** The test's labels at 1 and at 100. */
  low: string
  high: string
  /** The result chart's labels above and below its column. */
  upper: string
  lower: string
}

export const mindScales: readonly MindScale[] = [
  {
    request: 'independenceDegree',
    field: 'duliValue',
    handler: 'chooseDuli',
    question: '1.在生活或感情里，你喜欢两个人互相依靠还是更习惯独立',
    low: '独立',
    high: '粘人',
    upper: '独立',
    lower: '粘人',
  },
  {
    request: 'ambitionDegree',
    field: 'shiyeValue',
    handler: 'chooseShiye',
    question: '2.您会将更多的精力用于追求事业还是照顾家庭呢',
    low: '事业',
    high: '家庭',
    upper: '事业',
    lower: '家庭',
  },
  {
    request: 'characterTraits',
    field: 'xinggeValue',
    handler: 'chooseXingge',
    question: '3.您的性格是偏向于开朗外向还是沉稳内敛呢',
    low: '外向',
    high: '内敛',
    upper: '外向',
    lower: '内向',
  },
  {
    request: 'busyDegree',
    field: 'jiezhouValue',
    handler: 'chooseShenghuojiezhou',
    question: '4.您的生活和工作节奏是日程紧张还是更加闲适呢',
    low: '繁忙',
    high: '闲适',
    upper: '繁忙',
    lower: '闲适',
  },
  {
    request: 'casualDegree',
    field: 'jihuaValue',
    handler: 'chooseJihua',
    question: '5.您平时做事是先计划周全在行动，还是随心情而做行动呢',
    low: '随性',
    high: '计划',
    upper: '随性',
    lower: '计划',
  },
]

export const minDegree = 1
export const maxDegree = 100

/** A degree as a slider can give it: a whole number 1 to 100. */
export function isDegree(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= minDegree && v <= maxDegree
}

/** Five degrees 1 to 100, or null when the list is not that. */
export function fiveDegrees(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length < 5) return null
  const five = v.slice(0, 5).map((d) => (typeof d === 'number' ? d : Number(d)))
  return five.every((d) => Number.isFinite(d)) ? five : null
}

/** Column k of the result's band covers (5 + 20k) % to (15 + 20k) % of its width. */
export function columnBand(k: number): { left: string; width: string } {
  return { left: `${5 + 20 * k}%`, width: '10%' }
}
