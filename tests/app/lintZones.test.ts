import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) })

/** The no-restricted-imports messages for a file that imports `name` with `line` and uses it. */
async function zoneMessages(filePath: string, line: string): Promise<string[]> {
  const name = /import (?:type )?(?:\{ )?(\w+)/.exec(line)![1]
  const [result] = await eslint.lintText(`${line}\nexport const used = [${name}]\n`, { filePath })
  return result!.messages.map((m) => `${m.ruleId}: ${m.message}`)
}

describe('lint zones', () => {
  it('let imports run downward', async () => {
    expect(await zoneMessages('src/common/rule.ts', "import { ReplyCode } from './records/reply'")).toEqual([])
    expect(await zoneMessages('src/pages/user/x.ts', "import { defineScreen } from '../../app/screen'")).toEqual([])
    expect(await zoneMessages('src/kit/x.ts', "import { idPath } from '../common/ids'")).toEqual([])
    expect(await zoneMessages('server/routes/x.ts', "import { ReplyCode } from '../../src/common/records/reply'")).toEqual([])
  })

  it.each([
    ['src/common/rule.ts', "import { routes } from '../app/registry'", 'common/ imports only common/ and platform/types.'],
    ['src/platform/browser/x.ts', "import { routes } from '../../app/registry'", 'platform/ imports only common/.'],
    [
      'src/pages/user/x.ts',
      "import { createBrowserStore } from '../../platform/browser/store'",
      'Only main.ts builds the browser platform; use the screen context.',
    ],
    ['src/members/x.ts', "import screen from '../pages/home'", 'Only the page stack loads screens (app/screens.ts).'],
    ['src/kit/x.ts', "import { follow } from '../members/relations'", 'outcomponents/ and kit/ stand below the domains: pass what a domain knows in.'],
    [
      'src/outcomponents/form/x.ts',
      "import { ownProfile } from '../../profile/ownProfile'",
      'outcomponents/ and kit/ stand below the domains: pass what a domain knows in.',
    ],
    ['server/routes/x.ts', "import { routes } from '../../src/app/registry'", 'server/ imports only src/common/.'],
  ])('refuse a wrong import in %s', async (filePath, line, message) => {
    const [target] = /'[^']+'/.exec(line)!
    expect(await zoneMessages(filePath, line)).toEqual([`no-restricted-imports: ${target} import is restricted from being used by a pattern. ${message}`])
  })
})
