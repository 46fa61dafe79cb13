// Every screen's model and view loader, by source path, and every route's entry. A chunk of its own:
// the first screen's script carries only the start-up screens (screens.ts), this comes with the first other one.

import type { Component } from 'vue'
import type { ScreenFactory } from './screen'

export const models = import.meta.glob<{ default: ScreenFactory }>(['../pages/**/*.ts', '!../pages/**/*.d.ts'])
export const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export { routeInfo } from './routeTable'
