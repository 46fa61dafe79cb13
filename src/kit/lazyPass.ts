// A lazy-image list's pass over its container, once the rows just set exist in the page.

import { nextTick } from 'vue'
import type { LazyLoadEngine } from '../outcomponents/lazyLoad/lazyLoad'
import { errorText, logDebug } from '../common/log'

/** A step that makes `group` the engine's current container after the next render. */
export function passAfterRender(lazyLoad: LazyLoadEngine, group: string): () => void {
  return () => void nextTick(() => lazyLoad.setScrollId(group)).catch((e: unknown) => logDebug(errorText(e)))
}
