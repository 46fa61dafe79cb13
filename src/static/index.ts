// The app's own pictures and font, addressed the way screens name them ("static/img/x.png").
// Every file here is emitted as its own hashed file (never inlined, so the first screen's script
// carries only the names); a name resolves to its built URL under any base path. The shell and the
// login screen take theirs from start.ts, so this table comes with the first screen after them.

import { lookUpStatic } from './start'

const files = import.meta.glob<string>('./**/*.{png,jpg,jpeg,gif,svg,webp,ttf}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

/** The built URL of "static/img/x.png" (a leading "/" or "../" is ignored); any other URL is returned as is. */
export function staticUrl(path: string): string {
  return lookUpStatic(files, path)
}
