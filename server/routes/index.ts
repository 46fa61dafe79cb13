// The route families of the stand-in service, in the order their schema steps and seeds run.
// A new family is one file beside this one and one entry here.

import type { Family } from '../family.js'
import { family as account } from './account.js'
import { family as editor } from './editor.js'
import { family as feed } from './feed.js'
import { family as feedback } from './feedback.js'
import { family as games } from './games.js'
import { family as gifts } from './gifts.js'
import { family as history } from './history.js'
import { family as login } from './login.js'
import { family as mail } from './mail.js'
import { family as pay } from './pay.js'
import { family as people } from './people.js'
import { family as photos } from './photos.js'
import { family as profile } from './profile.js'
import { family as recommend } from './recommend.js'
import { family as relationLists } from './relationLists.js'
import { family as relations } from './relations.js'
import { family as search } from './search.js'

export const families: readonly Family[] = [
  login,
  account,
  photos,
  profile,
  recommend,
  editor,
  relations,
  relationLists,
  people,
  search,
  feed,
  feedback,
  mail,
  pay,
  gifts,
  history,
  games,
]
