// The registration wizard's tables: its store keys, the lists its wheels offer and the
// form in which each answer is stored.

import { educationRequireList, incomeEditorList, type CodeItem } from '../common/profileCodes'
import type { RegisterRequest } from '../common/records/account'
import { RegistryKeys } from '../common/storeKeys'

// the registration screens take the keys from here; they sit in common/ for the log-out too
export { RegistryKeys, registryKeys } from '../common/storeKeys'

export type Sex = 'Woman' | 'Man'
export type MaritalStatus = 'Unmarried' | 'Divorced' | 'Widowed'

/** Step 1's buttons, by the index its handler gets. */
export const sexChoices: readonly Sex[] = ['Woman', 'Man']

export const marryChoices: readonly { label: string; value: MaritalStatus }[] = [
  { label: '未婚', value: 'Unmarried' },
  { label: '离异', value: 'Divorced' },
  { label: '丧偶', value: 'Widowed' },
]

/** The date wheel's years. */
export const birthYears = { from: 1950, to: 2001 } as const

export interface StepEntry<T extends string | number = string> {
  label: string
  value: T
}

export const heightList: readonly StepEntry<number>[] = Array.from({ length: 91 }, (_, i) => ({ label: `${130 + i}cm`, value: 130 + i }))
export const heightStart = 40

const entries = (list: readonly CodeItem<string>[]): StepEntry[] => list.map(({ label, value }) => ({ label, value }))

export const educationSelectList: readonly StepEntry[] = entries(educationRequireList)
export const incomeSelectList: readonly StepEntry[] = entries(incomeEditorList)
export const selectStart = 3

function pad2(part: string): string {
  return Number(part) < 10 ? `0${Number(part)}` : part
}

/** "1990/5/3" → "19900503": the month and the day zero-padded, no separators. */
export function birthDayValue(dateText: string): string {
  const [year = '', month = '', day = ''] = dateText.split('/')
  return `${year}${pad2(month)}${pad2(day)}`
}

export interface AccountForm {
  nickName: string
  phoneNumber: string
  code: string
  passWord: string
}

/** The register body from the stored step values (as read; a missing one is "") and the form. */
export function registerRequest(read: (key: string) => unknown, form: AccountForm): RegisterRequest {
  const text = (key: string): string => {
    const v = read(key)
    return v === null || v === undefined ? '' : String(v)
  }
  const height = read(RegistryKeys.chooseHeight)
  return {
    birthday: text(RegistryKeys.chooseBirthDay),
    education: text(RegistryKeys.chooseEdu),
    height: typeof height === 'number' ? height : text(RegistryKeys.chooseHeight),
    income: text(RegistryKeys.chooseInCome),
    maritalStatus: text(RegistryKeys.chooseMarry),
    presentAddress: text(RegistryKeys.chooseAddress),
    sex: text(RegistryKeys.chooseSex),
    nickName: form.nickName,
    password: form.passWord,
    phoneNum: form.phoneNumber,
    verifyCode: form.code,
  }
}
