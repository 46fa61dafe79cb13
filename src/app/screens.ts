// Screen models and views by route, each loaded on demand.

import type { Component } from 'vue'
import { defineScreen, type ScreenFactory } from './screen'
import { screenTable } from './screenTableLoader'

type Loader<T> = () => Promise<{ default: T }>

// The screens a cold start opens (the home tab, the login screen) load without the table of all.
const startModels: Record<string, Loader<ScreenFactory>> = {
  '../pages/index/index.ts': () => import('../pages/index/index'),
  '../pages/load.ts': () => import('../pages/load'),
}
const startViews: Record<string, Loader<Component>> = {
  '../pages/index/index.vue': () => import('../pages/index/index.vue'),
  '../pages/load.vue': () => import('../pages/load.vue'),
}

const placeholder = defineScreen(() => ({ state: {} }))

/** What a member is told when a screen's code cannot be fetched (the service is down); the next tap tries again. */
export const screenLoadFailedMsg = '页面加载失败，请检查网络后重试'

function key(route: string, ext: string): string {
  return `../${route}.${ext}`
}

export async function loadModel(route: string): Promise<ScreenFactory> {
  const at = key(route, 'ts')
  const load = startModels[at] ?? (await screenTable()).models[at]
  return load ? (await load()).default : placeholder
}

/** The view of a route, or null for a route target not built yet (its title bar over an empty body). */
export async function loadView(route: string): Promise<Component | null> {
  const at = key(route, 'vue')
  const load = startViews[at] ?? (await screenTable()).views[at]
  return load ? (await load()).default : null
}
