// A style loaded so links its own sheet ahead of the shared ones it imports, which then override it
// (the toast's dark box came out white): the shared sheets go in first, the component's own last.

export const styleAfter = (shared: Array<() => Promise<unknown>>, own: () => Promise<unknown>): Promise<unknown> =>
  Promise.all(shared.map((load) => load())).then(own)

export const popupStyles = [() => import('vant/es/popup/style/index'), () => import('vant/es/loading/style/index')]
