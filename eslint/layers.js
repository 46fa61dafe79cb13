// The layer rule: every import of a file (static, export-from, dynamic import() and import.meta.glob)
// is resolved against the file's folder and checked against its zone's refusals, so that a dynamic
// import cannot step past a layer that a static one may not.

import { dirname, relative, resolve } from 'node:path'

/** The import's text as the project sees it: a path from the project root, or the bare package name. */
function targetOf(cwd, filename, source) {
  if (!source.startsWith('.')) return { bare: source }
  const abs = resolve(dirname(filename), source)
  return {
    path: relative(cwd, abs)
      .split('\\')
      .join('/')
      .replace(/\.(ts|vue|js)$/, ''),
  }
}

function literalText(node) {
  if (!node) return null
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked
  return null
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run downward through the layers, dynamic ones included.' },
    schema: [
      {
        type: 'object',
        properties: {
          refuse: {
            type: 'array',
            items: {
              type: 'object',
              properties: { path: { type: 'string' }, bare: { type: 'string' }, message: { type: 'string' } },
              required: ['message'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const refuse = (context.options[0]?.refuse ?? []).map((r) => ({
      path: r.path ? new RegExp(r.path) : null,
      bare: r.bare ? new RegExp(r.bare) : null,
      message: r.message,
    }))
    const cwd = context.cwd
    const filename = context.filename
    function check(node, source) {
      if (source === null || source.startsWith('!')) return
      const t = targetOf(cwd, filename, source)
      for (const r of refuse) {
        const hit = t.path !== undefined ? r.path?.test(t.path) : r.bare?.test(t.bare)
        if (hit) {
          context.report({ node, message: `'${source}': ${r.message}` })
          return
        }
      }
    }
    const fromSource = (node) => check(node, literalText(node.source))
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: (node) => node.source && fromSource(node),
      ExportAllDeclaration: fromSource,
      ImportExpression: fromSource,
      CallExpression(node) {
        const c = node.callee
        const isGlob =
          c.type === 'MemberExpression' &&
          c.property.type === 'Identifier' &&
          c.property.name === 'glob' &&
          c.object.type === 'MetaProperty' &&
          c.object.meta.name === 'import'
        if (!isGlob) return
        const arg = node.arguments[0]
        const sources = arg?.type === 'ArrayExpression' ? arg.elements.map(literalText) : [literalText(arg)]
        for (const source of sources) check(node, source)
      },
    }
  },
}

export default { rules: { imports: rule } }
