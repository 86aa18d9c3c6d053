// @vitest-environment node
// The layout rules of eslint.config.js: where a file may import an area from, and how files are named.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import { layoutRules } from '../../eslint.config.js'

// RuleTester registers its cases through these two static properties. Both are set before the
// first run call, so every valid or invalid entry becomes a Vitest test of its own.
RuleTester.describe = describe
RuleTester.it = it
/**
 * The module source type is what lets the import and export snippets parse. No Vue parser is set,
 * so a case with a .vue filename still gets plain script text, not a template.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * The cases name files relative to the repository root; this makes them absolute. RuleTester lints
 * the code string it is given and does not open the named file.
 */
const at = (file: string) => join(root, file)

const imports = (spec: string) => `import { x } from '${spec}'`

describe('area boundaries', () => {
  // Pairs of importing file and import path that must bring no report. Permission depends on both
  // halves: pages/user/set.vue may take account/cache-size here, while the refused list has
  // pages/user/vip.vue taking account/usertab.
  const ok: Array<[string, string]> = [
    ['src/features/listings/listing-detail.ts', './detail-rules'],
    ['src/features/listings/consult-detail.ts', '@/features/publishing'],
    ['src/features/referral/invite.ts', '@/features/listings/index'],
    ['src/pages/home/consoltd.vue', '@/features/listings/components/DetailFrame.vue'],
    ['src/pages/user/props/list.vue', '@/features/payments/props'],
    ['src/pages/user/set.vue', '@/features/account/cache-size'],
    ['src/pages/user/poster/inviteprop.vue', '@/features/payments'],
    ['src/commponents/homelist.vue', '@/features/listings/components/ListingCard.vue'],
    ['src/components/payblock.vue', '@/features/payments/sheet'],
    ['src/main.ts', './features/listings/first-screen'],
    ['src/common/busy.ts', '@/runtime/feedback'],
  ]
  // The third item is a piece of the expected message, so a case fails if the import is refused
  // for a different reason. Relative paths count like aliased ones: from src/features/referral,
  // ../listings/share-link is src/features/listings/share-link.
  const bad: Array<[string, string, string]> = [
    ['src/features/listings/consult-detail.ts', '@/features/publishing/publish-regions', 'internals'],
    ['src/features/referral/invite.ts', '../listings/share-link', 'internals'],
    ['src/pages/tabbar/mes.vue', '@/features/account/usertab', 'internals'],
    // pages/user/ is account's, but vip.vue is a payments screen
    ['src/pages/user/vip.vue', '@/features/account/usertab', 'internals'],
    ['src/pages/user/index.vue', '@/features/payments/vip', 'internals'],
    ['src/features/listings/home.ts', '@/features/listings', 'itself'],
    ['src/common/helpers.ts', '@/features/listings', 'Shared code'],
    ['src/components/ListState.vue', '@/features/listings/list-filters', 'Shared code'],
    ['src/runtime/router.ts', '@/features/sign-in', 'Shared code'],
    ['mock/handlers/payments/payment.ts', '../../../src/features/payments/props', 'Shared code'],
    ['src/features/messages/index.ts', './components/NoticeCard.vue', 'plain modules only'],
  ]
  // One expected error per case also means exactly one, since RuleTester compares the count. The
  // two cases written out cover import() and export from, which the imports helper cannot produce.
  tester.run('area-boundaries', layoutRules.rules['area-boundaries'], {
    valid: ok.map(([file, spec]) => ({ filename: at(file), code: imports(spec) })),
    invalid: [
      ...bad.map(([file, spec, says]) => ({ filename: at(file), code: imports(spec), errors: [{ message: new RegExp(says) }] })),
      { filename: at('src/pages/mes/list.vue'), code: `const p = import('@/features/account/usertab')`, errors: [{ message: /internals/ }] },
      { filename: at('src/features/listings/index.ts'), code: `export * from '@/features/payments/props'`, errors: [{ message: /internals/ }] },
    ],
  })
})

describe('file names', () => {
  // The accepted case style depends on the folder: earlyReads.ts passes in build, while
  // acceptedStep.ts in a feature is refused below.
  const ok = [
    'src/features/sign-in/accepted-step.ts',
    'src/features/listings/components/DetailFrame.vue',
    'src/features/listings/components/__tests__/ContactBlock.spec.ts',
    'src/common/__tests__/image-upload.spec.ts',
    'src/components/IconButton.vue',
    'src/components/payblock.vue',
    'src/commponents/tavik-pickerAddress.vue',
    'src/pages/home/businessdetail.vue',
    'src/types/globals.d.ts',
    'mock/handlers/sign-in/session.ts',
    'build/earlyReads.ts',
  ]
  // The second item becomes a regular expression, so 'named widgets|app-wide layout' accepts
  // either wording.
  const bad: Array<[string, string]> = [
    ['src/features/sign-in/acceptedStep.ts', 'kebab-case'],
    ['src/features/listings/useListingDetail.ts', 'kebab-case'],
    ['src/common/use-paging.ts', 'what it returns'],
    ['src/features/listings/components/detail-frame.vue', 'PascalCase'],
    ['src/components/sheet-close.vue', 'PascalCase'],
    ['src/commponents/newWidget.vue', 'named widgets|app-wide layout'],
    ['src/common/__tests__/appHooks.spec.ts', 'named after what it tests'],
    ['src/features/promotion/rules.ts', 'none of them'],
    ['mock/handlers/namecardArt.ts', 'kebab-case'],
  ]
  // An empty export leaves the rule nothing but the filename to judge.
  tester.run('file-names', layoutRules.rules['file-names'], {
    valid: ok.map((file) => ({ filename: at(file), code: 'export {}' })),
    invalid: bad.map(([file, says]) => ({ filename: at(file), code: 'export {}', errors: [{ message: new RegExp(says) }] })),
  })
})
