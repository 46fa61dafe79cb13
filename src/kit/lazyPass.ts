// A lazy-image list's pass over its container, once the rows just set exist in the page.

import { nextTick } from 'vue'
import type { Nav } from '../app/screen'
import type { LazyLoadEngine } from '../outcomponents/lazyLoad/lazyLoad'
import { errorText, logDebug } from '../common/log'

/**
 * A step that makes `group` the engine's current container after the next render, while its screen
 * is the one shown: a late reply to a screen that was left or covered must not take the one engine
 * over from the screen on top (that screen's rows get their pass when it is shown again).
 */
export function passAfterRender(lazyLoad: LazyLoadEngine, group: string, nav: Pick<Nav, 'isOnTop'>): () => void {
  return () => void nextTick(() => (nav.isOnTop() ? lazyLoad.setScrollId(group) : undefined)).catch((e: unknown) => logDebug(errorText(e)))
}
