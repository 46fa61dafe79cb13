// The account requests: registration, the SMS codes, password recovery and change, phone change and
// real-name verification. Every reply is an ApiReply whose `data` the client does not read.

/** The public paths of the family; the member paths carry the own id (built with idPath). */
export const AccountPaths = {
  registerCheck: '/api/registerCheck',
  registerSms: '/api/registerSms',
  register: '/api/register',
  checkSmsCode: '/api/user/info/oldInfo/smsCode',
  resetPassWord: '/api/user/userInfo/oldPassWord',
} as const

/** POST registerCheck and registerSms: code 0 from registerCheck means no account uses the number. */
export interface PhoneNumRequest {
  phoneNum: string
}

/** POST "/api/register", in its field order; a step value never stored is sent as "". */
export interface RegisterRequest {
  birthday: string
  education: string
  height: number | string
  income: string
  maritalStatus: string
  presentAddress: string
  sex: string
  nickName: string
  password: string
  phoneNum: string
  verifyCode: string
}

/** PUT the recovery code check. */
export interface SmsCodeCheckRequest {
  phoneNum: string
  smsCode: string
}

/** PUT the password reset: both password fields carry the new password; `smsCode` is the one just accepted for `phoneNum`. */
export interface PassWordResetRequest {
  oldPassWord: string
  phoneNum: string
  newPassWord: string
  smsCode: string
}

export interface PassWordChangeRequest {
  newPassWord: string
  oldPassWord: string
}

export interface PhoneSmsCodeRequest {
  newPhoneNum: string
}

export interface PhoneChangeRequest {
  newPhoneNum: string
  oldPhoneNum: string
  smsCode: string
}

export interface RealNameRequest {
  idCard: string
  realName: string
}
