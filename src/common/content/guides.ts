// The love school's two reading pages: the fraud-prevention guide and the dating tips.

import type { ContentPage } from './types'

export const avoidFraudGuide: ContentPage = [
  {
    kind: 'paragraph',
    indent: true,
    muted: true,
    lines: [
      'Quolari希望每一位会员都能在这里遇见真心相待的另一半。网络交友在带来缘分的同时，也可能遇到别有用心的人，请您在交往中牢记以下几点，保护好自己的感情和财产安全。',
    ],
  },
  ...[
    'NO.1 保持清醒的判断。无论对方说得多么动听，都不要轻易透露自己的银行卡号、密码、验证码和收入存款等财务信息。',
    'NO.2 警惕过早的表白。刚认识没几天就说非你不娶、非你不嫁，急着确定关系的人，往往另有所图，请多观察、多了解。',
    'NO.3 涉及钱的事一律拒绝。对方以生病、出事、投资、借钱周转、代收包裹或借用账户等任何理由向您要钱或要账户时，请立即提高警惕。',
    'NO.4 当心突然的出国计划。对方自称在国外工作、即将回国见面，或邀请您一起出国发展、需要先付手续费的，多半是骗局。',
    'NO.5 初识阶段请在Quolari内交流。相识之初不要急于交换微信、QQ等聊天账号和手机号码，平台内的聊天记录也是保护您的凭证。',
    'NO.6 不要炫耀财富。不在聊天和资料中展示房产、存款和贵重物品，以免成为不法分子的目标。',
    'NO.7 放慢交往的节奏。感情需要时间培养，见面请选择白天的公共场所，并告知家人或朋友您的行程。',
    'NO.8 有问题找Quolari。遇到可疑的会员，请通过"不良信息举报"告诉我们，我们会尽快核实处理。',
  ].map((warning) => ({ kind: 'box' as const, paragraphs: [[warning]] })),
]

export const relationshipSkill: ContentPage = [
  { kind: 'paragraph', indent: true, lines: ['恋爱是一门学问，也是一场修行。希望下面这些小技巧能帮到您，让每一次约会都轻松愉快，早日牵手心中的那个Ta。'] },
  { kind: 'heading', text: '一、第一次约会不宜太长' },
  { kind: 'box', paragraphs: [['第一次见面以一到两个小时为宜，喝杯咖啡或吃顿便饭就好。时间短一些，彼此没有压力，也给下一次见面留下期待。']] },
  { kind: 'heading', text: '二、保持好奇心' },
  { kind: 'box', paragraphs: [['多问问对方的工作、爱好和生活中的小事，认真听并给出回应。对一个人真诚的好奇，是最好的赞美。']] },
  { kind: 'heading', text: '三、自信但不自负' },
  {
    kind: 'box',
    paragraphs: [
      ['自信的人最有魅力：坦然地介绍自己，不必刻意讨好，也不要把自己贬得一文不值。'],
      ['同时也要谦虚一点，别只顾着讲自己的成就，给对方留出说话的空间。'],
    ],
  },
  { kind: 'heading', text: '四、穿着整洁得体' },
  { kind: 'box', paragraphs: [['不需要名牌，但衣服要干净合身，头发和指甲打理整齐。整洁的外表说明您重视这次见面，也重视对方。']] },
  { kind: 'heading', text: '五、做好准备，轻松交谈' },
  {
    kind: 'box',
    paragraphs: [
      ['见面前看看对方的资料，想好几个可以聊的话题，提前确认好地点和路线，不要迟到。'],
      ['见面时放轻松，聊天不是面试，偶尔冷场也没关系，一个微笑就能化解尴尬。'],
    ],
  },
]
