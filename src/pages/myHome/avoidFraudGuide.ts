// A fixed reading page of the love school.

import { defineScreen } from '../../app/screen'
import { avoidFraudGuide } from '../../common/content/guides'

export default defineScreen(() => ({ state: {}, blocks: avoidFraudGuide }))
