/*
 * Lints the whole repository and holds two rules of its own that keep its layout: one checks which
 * product area may import from which, the other how files are named. Both turn the linted file's
 * path into a repository path with forward slashes and match it against the tables of areas, named
 * widgets and shared folders. The boundary rule also resolves each import specifier to such a
 * path, so both ends of an import can be compared. The config list at the end registers the two
 * rules as the plugin "local" and then relaxes single rules for the folders that need it.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

/**
 * Taken from this module's own location, so the paths come out the same whatever directory the
 * linter is started from.
 */
const ROOT = path.dirname(fileURLToPath(import.meta.url))

/**
 * The product areas (src/features/<area>/) and the screens and widgets each one
 * owns. A folder entry ends with "/"; the first match wins, so a screen under
 * pages/user/ that another area owns is listed before account's pages/user/.
 */
const AREAS = {
  listings: ['src/pages/home/', 'src/pages/consult/', 'src/pages/search/', 'src/pages/index/', 'src/pages/tabbar/home.vue', 'src/pages/tabbar/find.vue', 'src/pages/user/home.vue', 'src/commponents/findlist.vue', 'src/commponents/homelist.vue', 'src/commponents/seclist.vue', 'src/commponents/businblock.vue', 'src/components/share-block.vue', 'src/components/poster-block.vue'],
  publishing: ['src/pages/send/', 'src/pages/tabbar/send.vue', 'src/pages/user/send/', 'src/components/sendsj.vue'],
  messages: ['src/pages/mes/', 'src/pages/tabbar/mes.vue', 'src/pages/user/mes.vue', 'src/pages/user/mestep.vue'],
  'sign-in': ['src/pages/login/', 'src/pages/user/bindphone.vue'],
  payments: ['src/pages/user/vip.vue', 'src/pages/user/props/', 'src/pages/user/order.vue', 'src/components/payblock.vue'],
  referral: ['src/pages/user/poster/', 'src/pages/user/provider/', 'src/pages/user/extension/'],
  account: ['src/pages/tabbar/user.vue', 'src/pages/user/', 'src/commponents/colblock.vue'],
}
/** The widgets the app-wide layout names: they keep their names and their places. */
const NAMED_WIDGETS = {
  'src/commponents': ['backhead', 'pubhead', 'upapp', 'cityBlock', 'tavik-pickerAddress', 'colblock', 'businblock', 'findlist', 'empty', 'homelist', 'seclist'],
  'src/components': ['payblock', 'share-block', 'poster-block', 'sendsj'],
}
/** The start-up files may take an area's start-up module itself: its public entry would bring more into the start-up chunk. */
const STARTUP = ['src/main.ts', 'src/App.vue']
/** The shared layers under the areas: they import no area. */
const SHARED = ['src/common/', 'src/components/', 'src/commponents/', 'src/runtime/', 'src/platform/', 'src/api/', 'src/region/', 'src/store/', 'src/app/', 'src/static/', 'src/types/', 'mock/']

/**
 * Joins with "/" on every platform, because the tables and patterns below are written with "/" and
 * a Windows path would match none of them.
 */
const rel = (file) => path.relative(ROOT, file).split(path.sep).join('/')
/**
 * The closing "/" of a folder entry is part of the prefix, so "src/pages/user/" covers
 * src/pages/user/vip.vue but not src/pages/username.vue. An entry without it has to equal the
 * whole path.
 */
const under = (file, entry) => (entry.endsWith('/') ? file.startsWith(entry) : file === entry)

/** The area a file belongs to: its feature folder, or the owner of a screen or widget. */
function areaOf(file) {
  // A file inside a feature folder gets that folder's name even if AREAS does not list it; the
  // file-names rule reports such a folder.
  const m = /^src\/features\/([^/]+)\//.exec(file)
  if (m) return m[1]
  // Object.entries keeps the order in which AREAS is written, and that order decides:
  // src/pages/user/vip.vue matches payments before account's wider src/pages/user/ is tried.
  for (const [area, owned] of Object.entries(AREAS)) if (owned.some((e) => under(file, e))) return area
  return null
}

/** The repository path an import names, for the app's own modules. */
function target(spec, file) {
  // "@/features/payments" becomes "src/features/payments".
  if (spec.startsWith('@/')) return 'src/' + spec.slice(2)
  if (spec.startsWith('@mock/')) return 'mock/' + spec.slice(6)
  // A relative specifier counts from the importing file's folder: "../payments/pay" in
  // src/features/account/x.ts gives src/features/payments/pay. Anything else is taken for a
  // package, gets null and is not checked.
  if (spec === '.' || spec === '..' || spec.startsWith('./') || spec.startsWith('../')) return rel(path.resolve(path.dirname(path.join(ROOT, file)), spec))
  return null
}

/**
 * Looks up the importing file's area once in create, then tests each import against it. An import
 * that does not lead into src/features/ passes.
 */
const areaBoundaries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = rel(context.filename)
    const own = areaOf(file)
    // An owned widget is not shared even though it lies in a shared folder:
    // src/components/payblock.vue belongs to payments and is held to the rules of that area
    // instead.
    const shared = own === null && SHARED.some((e) => under(file, e))
    const publicEntry = /^src\/features\/[^/]+\/index\.ts$/.test(file)
    function check(node) {
      // An export without "from" has no source, and a dynamic import may be given an expression
      // instead of a string; neither names a module that could be checked here.
      if (!node || typeof node.value !== 'string') return
      if (publicEntry && node.value.endsWith('.vue')) return context.report({ node, message: 'A public entry exports plain modules only: a component here brings its styles into every importer, the start-up chunk included.' })
      const to = target(node.value, file)
      // The extension goes first, so "index.ts" and "index" read alike.
      // "src/features/payments/index.ts" gives area "payments" and rest "/index"; the bare folder
      // gives no rest. Both count as the public entry.
      const m = to && /^src\/features\/([^/]+)(\/.*)?$/.exec(to.replace(/\.(ts|vue)$/, ''))
      if (!m) return
      const [, area, rest] = m
      const entry = !rest || rest === '/index'
      // Tested before the public entry is let through, since shared layers may not import even
      // that.
      if (shared) return context.report({ node, message: `Shared code (${file.split('/').slice(0, 2).join('/')}/) imports no area; move what it needs out of features/${area}/.` })
      if (area === own) {
        // The public entry gathers the area's own modules, so importing it from inside could close
        // an import cycle.
        if (entry) context.report({ node, message: `Inside ${area}, import the module itself, not the area's public entry.` })
        return
      }
      if (entry) return
      // Reached only for another area's inner module, which start-up files may import directly.
      if (STARTUP.includes(file)) return
      context.report({ node, message: `Another area's internals: import '@/features/${area}' (its index.ts) instead, and export there what ${own ?? 'this file'} needs.` })
    }
    // Static imports, both forms of re-export and import() each carry their specifier in source,
    // so one check serves them all. Leaving one out would open a way around the boundaries.
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    }
  },
}

/**
 * Hyphens may only stand between parts: "share-sheet2" passes, "share--sheet", "-share" and
 * "shareSheet" do not.
 */
const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*$/
const PASCAL = /^[A-Z][A-Za-z0-9]*$/

/**
 * Reports at most one naming problem per file, judged from the path alone; the contents are not
 * read.
 */
const fileNames = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    const file = rel(context.filename)
    // No listeners means nothing is checked for files outside the two source trees.
    if (!file.startsWith('src/') && !file.startsWith('mock/')) return {}
    const dir = path.posix.dirname(file)
    const base = path.posix.basename(file)
    function problem() {
      const feature = /^src\/features\/([^/]+)\//.exec(file)
      if (feature && !(feature[1] in AREAS)) return `src/features/ holds only the areas (${Object.keys(AREAS).join(', ')}); "${feature[1]}" is none of them.`
      if (base.endsWith('.vue')) {
        const name = base.slice(0, -4)
        // Screens keep whatever name they have, so this return must come before the PascalCase
        // test.
        if (file.startsWith('src/pages/')) return null
        // In src/commponents an unlisted name is refused outright, while in src/components it
        // falls through to the PascalCase test: payblock.vue passes by its listing, a new one has
        // to look like PayBlock.vue.
        if (dir in NAMED_WIDGETS) {
          if (NAMED_WIDGETS[dir].includes(name)) return null
          if (dir === 'src/commponents') return 'src/commponents/ holds only the widgets the app-wide layout names; a new component goes to src/components/ or its area.'
        }
        return PASCAL.test(name) ? null : `Components are PascalCase: ${name}.vue.`
      }
      // The longer endings are tried first because .d.ts and .spec.ts files also end in ".ts";
      // otherwise "user.spec.ts" would be judged as the module "user.spec" and refused.
      if (base.endsWith('.d.ts')) return KEBAB.test(base.slice(0, -5)) ? null : `Modules are kebab-case: ${base}.`
      if (base.endsWith('.spec.ts')) {
        const name = base.slice(0, -8)
        return KEBAB.test(name) || PASCAL.test(name) ? null : `A test is named after what it tests, in kebab-case (a component's test in its PascalCase name): ${base}.`
      }
      if (base.endsWith('.ts')) {
        const name = base.slice(0, -3)
        if (!KEBAB.test(name)) return `Modules are kebab-case: ${base}.`
        // Only "use" as a whole first word is refused: "use-share" is told to become share.ts,
        // while "user" passes.
        if (/^use(?:-|$)/.test(name)) return `A composable's file is named after what it returns (${name.replace(/^use-?/, '')}.ts holding use…()), not "use".`
      }
      return null
    }
    return {
      // Program is visited once per file, and the fixed location puts the report on the first
      // line, as no piece of code is to blame.
      Program(node) {
        const message = problem()
        if (message) context.report({ node, loc: { line: 1, column: 0 }, message })
      },
    }
  },
}

const local = { rules: { 'area-boundaries': areaBoundaries, 'file-names': fileNames } }

const browserOnlyGlobals = [
  { name: 'localStorage', message: 'Use the runtime storage (src/runtime/storage).' },
  { name: 'sessionStorage', message: 'Use the runtime storage (src/runtime/storage).' },
]
/**
 * Covers window.location; the bare global location is caught by no-restricted-globals, so the two
 * belong together.
 */
const locationRule = {
  selector: "MemberExpression[object.name='window'][property.name='location']",
  message: 'Navigation goes through the runtime router.',
}

/**
 * Order matters: for a file that several blocks match, the last setting of a rule replaces the
 * earlier one, options included. That is why the api block repeats the phone-service patterns
 * while dropping the axios ban, and the platform block does the reverse. Adding a restricted
 * import to app/rules alone therefore does not reach those two folders.
 */
export default defineConfigWithVueTs(
  { name: 'app/ignores', ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'android/**', 'ios/**', 'e2e/artifacts/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    name: 'app/rules',
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Only src/api/ talks HTTP.' }],
          patterns: [{ group: ['@capacitor/*', 'capacitor-*', '@capacitor-*/*', '@capacitor-community/*', '@aparajita/capacitor-*'], message: 'Phone services go through src/platform/.' }],
        },
      ],
      'no-restricted-globals': ['error', ...browserOnlyGlobals, { name: 'location', message: 'Navigation goes through the runtime router.' }],
      'no-restricted-syntax': ['error', locationRule],
    },
  },
  {
    name: 'app/layout',
    files: ['src/**/*.{ts,vue}', 'mock/**/*.ts'],
    plugins: { local },
    rules: { 'local/file-names': 'error', 'local/area-boundaries': 'error' },
  },
  {
    // A test sets its subject up through any module it needs.
    name: 'app/layout-tests',
    files: ['**/__tests__/**'],
    rules: { 'local/area-boundaries': 'off' },
  },
  {
    name: 'app/api-layer',
    files: ['src/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', 'capacitor-*', '@capacitor-*/*', '@capacitor-community/*', '@aparajita/capacitor-*'], message: 'Phone services go through src/platform/.' }] },
      ],
    },
  },
  {
    name: 'app/platform-layer',
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Only src/api/ talks HTTP.' }] }],
      'no-restricted-globals': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    name: 'app/runtime-layer',
    files: ['src/runtime/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    name: 'app/node-scripts',
    files: ['*.config.{js,ts}', 'e2e/**', 'bench/**', 'build/**', 'scripts/**', 'native/**', 'mock/server.*', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off', 'no-restricted-imports': 'off' },
  },
  {
    name: 'app/commonjs',
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    name: 'app/tests',
    files: ['**/__tests__/**', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off' },
  },
)

/** The layout rules, for their own test. */
export const layoutRules = local
