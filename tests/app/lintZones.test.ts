/*
 * Lints short snippets under chosen file paths with the project's ESLint setup and compares the
 * messages with the layer rule's expected ones. `zoneMessages` does the linting for each test. The
 * first test expects no message, the later ones exactly one, so a message from another rule fails
 * a test as well.
 */
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * One instance serves all tests. Its working directory is the folder two levels up, against which
 * relative paths like 'src/kit/x.ts' are resolved; the snippets come as text, so those files need
 * not exist.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) })

/** The layer rule's messages for a file made of `code` (it uses what it imports). */
async function zoneMessages(filePath: string, code: string): Promise<string[]> {
  // Takes the first imported name: `import type { Ui } from ...` gives `Ui`, and `import screen
  // from ...` gives `screen`. Dynamic imports, globs and `export ... from` give no match, and then
  // no line is added. The added `used` export keeps an unused-import message out of the result.
  const name = /import (?:type )?(?:\{ )?(\w+)/.exec(code)?.[1]
  const [result] = await eslint.lintText(`${code}\n${name ? `export const used = [${name}]\n` : ''}`, { filePath })
  // The rule id stays in the text so that a message of another rule cannot pass for the layer
  // rule's. A snippet that does not parse shows up as well, with `null` as its rule id.
  return result!.messages.map((m) => `${m.ruleId}: ${m.message}`)
}

/**
 * These texts are compared word for word with what the rule reports, so a change of wording there
 * must be made here too.
 */
const belowDomains = 'Below the domains: pass what a domain knows in.'
const runOnly = 'The run of app/ wires the domains together; import the screen contract (app/screen, app/registry) instead.'

describe('lint zones', () => {
  it('let imports run downward', async () => {
    const fine: Array<[string, string]> = [
      ['src/common/rule.ts', "import { ReplyCode } from './records/reply'"],
      ['src/pages/user/x.ts', "import { defineScreen } from '../../app/screen'"],
      ['src/kit/x.ts', "import { idPath } from '../common/ids'"],
      ['src/feed/x.ts', "import { createBusyGuard } from '../kit/busyGuard'"],
      ['src/utils/http/x.ts', "import type { Ui } from '../../platform/types'"],
      ['src/app/runtime.ts', "import { deleteAllUserInfoAndGoLoadPage } from '../session/logout'"],
      ['src/app/screens.ts', "export const m = () => import('../pages/load')"],
      ['server/routes/x.ts', "import { ReplyCode } from '../../src/common/records/reply'"],
    ]
    // The file path labels the failure, as all pairs share this one test.
    for (const [file, code] of fine) expect(await zoneMessages(file, code), file).toEqual([])
  })

  it.each([
    ['src/common/rule.ts', "import { routes } from '../app/registry'", 'common/ imports only common/ and platform/types.'],
    ['src/common/rule.ts', "import { ref } from 'vue'", 'common/ is pure: tables, records and rules.'],
    ['src/platform/browser/x.ts', "import { routes } from '../../app/registry'", 'platform/ imports only common/.'],
    ['src/utils/http/x.ts', "import { ownProfile } from '../../profile/ownProfile'", 'utils/http imports only common/ and platform/types.'],
    ['src/utils/http/x.ts', "import { createRuntime } from '../../app/runtime'", 'utils/http imports only common/ and platform/types.'],
    [
      'src/pages/user/x.ts',
      "import { createBrowserStore } from '../../platform/browser/store'",
      'Only main.ts builds the browser platform; use the screen context.',
    ],
    ['src/members/x.ts', "import screen from '../pages/home'", 'Only the page stack loads screens (app/screens.ts).'],
    ['src/members/x.ts', "import { createRuntime } from '../app/runtime'", runOnly],
    ['src/garden/x.ts', "import { createShell } from '../app/shell'", runOnly],
    ['src/kit/x.ts', "import { follow } from '../members/relations'", belowDomains],
    ['src/outcomponents/form/x.ts', "import { ownProfile } from '../../profile/ownProfile'", belowDomains],
    ['src/app/screen.ts', "import type { SocketLinkState } from '../chat/socketLink'", belowDomains],
    ['server/routes/x.ts', "import { routes } from '../../src/app/registry'", 'server/ imports only src/common/.'],
  ])('refuse a wrong import in %s: %s', async (filePath, code, message) => {
    // Cuts the code down to what follows `from` and takes the quoted path with its quotes: `import
    // { ref } from 'vue'` gives `'vue'`, the form in which the rule names its target.
    const [target] = /'[^']+'/.exec(code.replace(/^import.* from /, ''))!
    expect(await zoneMessages(filePath, code)).toEqual([`layers/imports: ${target}: ${message}`])
  })

  it.each([
    ['a dynamic import', 'src/kit/x.ts', "export const load = () => import('../members/relations')", `'../members/relations': ${belowDomains}`],
    [
      'a dynamic import of a new domain',
      'src/common/x.ts',
      'export const load = () => import(`../mail/mailApi`)',
      "'../mail/mailApi': common/ imports only common/ and platform/types.",
    ],
    [
      'a glob',
      'src/members/x.ts',
      "export const all = import.meta.glob(['../pages/**/*.ts', '!../pages/**/*.d.ts'])",
      "'../pages/**/*.ts': Only the page stack loads screens (app/screens.ts).",
    ],
    ['an export from', 'src/outcomponents/x.ts', "export { follow } from '../members/relations'", `'../members/relations': ${belowDomains}`],
  ])('refuse %s', async (_kind, filePath, code, message) => {
    // Here each row spells out the target itself, since most of these snippets have no `from` to
    // cut at. In the glob row only the first pattern is reported, not the one negated with "!",
    // and a path in backticks is still reported in single quotes.
    expect(await zoneMessages(filePath, code)).toEqual([`layers/imports: ${message}`])
  })
})
