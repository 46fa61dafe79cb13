// The input rules of every form: login, registration, recovery and the account screens.
// Each rule is a plain test; the screens pick their own toast or field mark.

/** Length in characters, so a character outside the BMP counts once. */
function charCount(text: string): number {
  return Array.from(text).length
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

const nickNamePattern = /^(?!_)(?!.*?_$)[a-zA-Z0-9_\u4e00-\u9fa5]+$/

/** 2 to 10 letters, digits, underscores or CJK ideographs, no underscore at either end. */
export function isValidNickName(nickName: unknown): boolean {
  if (!isText(nickName)) return false
  const n = charCount(nickName)
  return n >= 2 && n <= 10 && nickNamePattern.test(nickName)
}

export const phoneNumberPattern = /^1(3|4|5|6|7|8|9)\d{9}$/

/** Exactly 11 digits beginning 13 to 19; the one phone rule of login, registration and the phone change. */
export function isValidPhoneNumber(phoneNumber: unknown): boolean {
  return isText(phoneNumber) && phoneNumber.length >= 11 && phoneNumberPattern.test(phoneNumber)
}

/** At least 6 characters, nothing else. */
export function isValidPassWord(passWord: unknown): boolean {
  return isText(passWord) && charCount(passWord) >= 6
}

/** At least 6 characters; the server judges the code itself. */
export function isValidSmsCode(code: unknown): boolean {
  return isText(code) && charCount(code) >= 6
}

const realNamePattern = /^[\u4e00-\u9fa5]{2,4}$/

/** 2 to 4 CJK ideographs. */
export function isValidRealName(name: unknown): boolean {
  return isText(name) && realNamePattern.test(name)
}

const idCardPattern = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/
const idCardWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const idCardCheckChars = '10X98765432'

/** The MOD 11-2 check character of the first 17 digits of a citizen identification number. */
export function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (idCardWeights[i] ?? 0)
  return idCardCheckChars.charAt(sum % 11)
}

/** 18 characters with a plausible birth date and the fitting check character ("x" counts as "X"). */
export function isValidIdCard(idCard: unknown): boolean {
  if (!isText(idCard) || !idCardPattern.test(idCard)) return false
  return idCardCheckChar(idCard.slice(0, 17)) === idCard.charAt(17).toUpperCase()
}

export const nickNameMsg = '昵称格式不正确'
export const phoneNumberMsg = '请填写正确手机号码'
export const passWordMsg = '请填写正确密码'
export const smsCodeMsg = '验证码不正确'
