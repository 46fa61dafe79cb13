// The member's friends, filed by the letter of the nickname, with a touch index bar.

import { defineScreen } from '../../app/screen'
import { friendListConfig, letterListScreen } from '../../members/letterList'

export default defineScreen((ctx) => letterListScreen(ctx, friendListConfig))
