// The about page: introduction, slogans, the terms link, version and contact channels.

import type { ContentPage } from './types'

export interface OperatorFacts {
  siteAddress: string
  contactEmail: string
  microBlogName: string
  officialAccountName: string
  officialAccountId: string
  companyName: string
}

export function aboutPage(o: OperatorFacts): ContentPage {
  const p = (text: string) => ({ kind: 'paragraph' as const, lines: [text] })
  return [
    p('Quolari是专注于恋爱、相亲和婚恋交友的服务品牌，为真诚寻找另一半的单身男女提供认识、了解和相爱的机会，让每一次心动都有回应。'),
    p('Quolari应用于2019年正式上线，目前已有超过300万注册会员，累计帮助10万多位单身朋友找到了心仪的对象。'),
    p(`${o.companyName}成立于2016年，是一家专注于互联网婚恋服务的科技公司，致力于用技术让缘分来得更简单、更安全。`),
    p(o.siteAddress),
    { kind: 'gap' },
    p('爱情是Quola的，幸福是甜甜的！'),
    p('恋爱、相亲、找对象就来Quolari！'),
    { kind: 'gap' },
    { kind: 'link', text: 'Quolari服务协议', key: 'terms' },
    { kind: 'gap' },
    p('当前版本：1.0.5'),
    p(`联系我们：${o.contactEmail}`),
    p(`企业微博：${o.microBlogName}`),
    p(`微信公众号：${o.officialAccountName}(${o.officialAccountId})`),
  ]
}
