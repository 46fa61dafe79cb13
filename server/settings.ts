// Settings of `npm start` read from the environment.

import { resolve } from 'node:path'

/** The data folder: QUOLARI_DATA_DIR (":memory:" keeps nothing), default "data" in the project. */
export function dataDirFromEnv(root: string, env: NodeJS.ProcessEnv = process.env): string | null {
  const v = env.QUOLARI_DATA_DIR
  if (v === ':memory:') return null
  return resolve(root, v || 'data')
}
