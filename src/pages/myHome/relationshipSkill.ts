// A fixed reading page of the love school.

import { defineScreen } from '../../app/screen'
import { relationshipSkill } from '../../common/content/guides'

export default defineScreen(() => ({ state: {}, blocks: relationshipSkill }))
