// The kinds of complaint a member may file about another member, in the report form's picker
// order; the stand-in accepts these codes (and none).

export const complaintTypes = [
  { code: 'Insults_Threaten', label: '辱骂恐吓' },
  { code: 'Sexual_Harassment', label: '性骚扰' },
  { code: 'Advertisement_Marketing', label: '广告营销' },
  { code: 'Fraud', label: '诈骗' },
  { code: 'Infringement', label: '侵权' },
  { code: 'False_Personal_Information', label: '个人信息虚假' },
  { code: 'Fake_Customer', label: '酒托饭托婚托' },
] as const

export type ComplaintType = (typeof complaintTypes)[number]['code']

export function isComplaintType(v: unknown): v is ComplaintType {
  return complaintTypes.some((t) => t.code === v)
}
