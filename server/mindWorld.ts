// The service's analysis texts of the five mind-world degrees: one text per third of each scale,
// from the pole at 1 (independent, career, outgoing, busy, casual) to the pole at 100.

const analysisTexts: readonly (readonly [string, string, string])[] = [
  ['非常独立，遇事习惯自己拿主意。', '有主见，也愿意和另一半商量。', '依恋感强，喜欢两个人时刻在一起。'],
  ['事业心很强，目标明确。', '事业与家庭兼顾，张弛有度。', '重视家庭，愿意把时间留给家人。'],
  ['性格开朗，待人热情，喜欢结交朋友。', '性格温和，动静皆宜。', '沉稳内敛，心思细腻。'],
  ['工作繁忙，时间紧凑。', '工作与生活比较平衡。', '生活节奏舒缓，懂得享受当下。'],
  ['随性洒脱，不拘小节。', '张弛有度，计划与随性兼有。', '做事认真，习惯计划周全再行动。'],
]

/** The analysis text of each degree, in the degrees' order. */
export function mindWorldAnalysisOf(degrees: readonly number[]): string[] {
  return analysisTexts.map((texts, i) => {
    const d = degrees[i] ?? 50
    return texts[d <= 33 ? 0 : d <= 66 ? 1 : 2]
  })
}
