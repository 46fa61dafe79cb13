// Screen models and views by route, each loaded on demand.

import type { Component } from 'vue'
import { defineScreen, type ScreenFactory } from './screen'

const models = import.meta.glob<{ default: ScreenFactory }>(['../pages/**/*.ts', '!../pages/**/*.d.ts'])
const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const placeholder = defineScreen(() => ({ state: {} }))

/** What a member is told when a screen's code cannot be fetched (the service is down); the next tap tries again. */
export const screenLoadFailedMsg = '页面加载失败，请检查网络后重试'

function key(route: string, ext: string): string {
  return `../${route}.${ext}`
}

export async function loadModel(route: string): Promise<ScreenFactory> {
  const load = models[key(route, 'ts')]
  return load ? (await load()).default : placeholder
}

/** The view of a route, or null for a route target not built yet (its title bar over an empty body). */
export async function loadView(route: string): Promise<Component | null> {
  const load = views[key(route, 'vue')]
  return load ? (await load()).default : null
}
