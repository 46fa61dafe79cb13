// The pictures of the shell and the login screen (the logo; the tab bar names its sheet in its style), apart from the
// table of every picture (index.ts): the first screen's script carries only these names.

// the other pictures belong to later screens
const files = import.meta.glob<string>(['./quolariPhone1.png'], {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

/** The built URL in `table` of "static/img/x.png" (a leading "/" or "../" is ignored); any other URL is returned as is. */
export function lookUpStatic(table: Record<string, string>, path: string): string {
  const m = /^(?:\.\.\/|\.\/|\/)*static\/(.+)$/.exec(path)
  if (!m) return path
  return table[`./${m[1]}`] ?? path
}

/** `staticUrl` for the logo. */
export function startUrl(path: string): string {
  return lookUpStatic(files, path)
}
