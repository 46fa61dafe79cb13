// The device's back key (the browser's back) and the app going to the background and back.

/** Runs `onBack` for every back key; a guard history entry is put back each time. */
export function onBackKey(onBack: () => void): void {
  const guard = { quolari: 'back' }
  history.pushState(guard, '')
  // Chromium may skip history entries made before any user gesture: add one on the first gesture too.
  const onFirstGesture = (): void => history.pushState(guard, '')
  window.addEventListener('pointerdown', onFirstGesture, { once: true, capture: true })
  window.addEventListener('popstate', () => {
    onBack()
    history.pushState(guard, '')
  })
}

export function onVisibility(change: (visible: boolean) => void): void {
  document.addEventListener('visibilitychange', () => change(document.visibilityState !== 'hidden'))
}
