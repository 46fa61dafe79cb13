// The route families of the stand-in service. A new family is one more entry in `families`.

import type { Router } from '../router.js'
import type { Db } from '../seed.js'
import * as editor from './editor.js'
import * as login from './login.js'
import * as photos from './photos.js'
import * as profile from './profile.js'
import * as recommend from './recommend.js'

/** What a family may need besides the data. */
export interface Services {
  issueToken(userId: number): string
}

/**
 * A family adds its routes; it keeps `db` and reads its fields at request time, because a reset
 * puts fresh data into the same object.
 */
export interface RouteFamily {
  register(r: Router, db: Db, svc: Services): void
}

export const families: readonly RouteFamily[] = [login, photos, profile, recommend, editor]
