// The terms of service and the privacy policy: one fixed document.

import { defineScreen } from '../../app/screen'
import { termsPage } from '../../common/content/terms'
import { settings } from '../../common/settings'

export default defineScreen(() => ({ state: {}, blocks: termsPage(settings) }))
