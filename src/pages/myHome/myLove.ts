// The members whom the member likes, filed by the letter of the nickname, with a touch index bar.

import { defineScreen } from '../../app/screen'
import { letterListScreen, loveListConfig } from '../../members/letterList'

export default defineScreen((ctx) => letterListScreen(ctx, loveListConfig))
