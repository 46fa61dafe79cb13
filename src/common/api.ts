// What the app and the service agree on for every request: the paths sent without a token and the
// header the token travels in.

/** The only paths sent without the token header; compared as exact text (path and query). */
export const PublicPaths: readonly string[] = [
  '/api/login',
  '/api/registerCheck',
  '/api/registerSms',
  '/api/register',
  // password recovery, sent while logged out
  '/api/user/info/oldInfo/smsCode',
  '/api/user/userInfo/oldPassWord',
]

export const tokenHeader = 'QuolariAuthorization'
