// The page's bottom rule, for any scroll container: an arrival within 50 px of the bottom counts
// once; it counts again after leaving the bottom or after the content grew.

/** How near the bottom (px) counts as reaching it. */
export const reachBottomDistance = 50

export interface ScrollBox {
  scrollHeight: number
  scrollTop: number
  clientHeight: number
}

/** One watch per container: answers true for the scroll that arrives at the bottom. */
export function createBottomWatch(): (box: ScrollBox) => boolean {
  let armed = true
  let heightAtBottom = 0
  return (box) => {
    const near = box.scrollHeight - box.scrollTop - box.clientHeight <= reachBottomDistance
    if (!near) {
      armed = true
      return false
    }
    if (!armed && box.scrollHeight <= heightAtBottom) return false
    armed = false
    heightAtBottom = box.scrollHeight
    return true
  }
}
