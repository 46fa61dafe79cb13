// Builds the shell app around a page stack; main.ts mounts it and closes the splash.

import { createApp, reactive, type App } from 'vue'
import type { PageStack } from '../pageStack'
import type { ViewMounts } from './mounts'
import type { ShellState } from './state'
import Shell from './Shell.vue'
import './theme.css'

export { createViewMounts, type ViewMounts } from './mounts'

export interface ShellApp {
  app: App
  state: ShellState
}

export function createShell(pages: PageStack, mounts: ViewMounts): ShellApp {
  const state = reactive<ShellState>({ splash: true })
  const app = createApp(Shell, { pages, mounts, state })
  return { app, state }
}
