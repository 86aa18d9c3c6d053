// Writes the app's identity (native/identity.cjs) into both phone projects.
// Runs after every `cap sync`; running it again changes nothing.
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'

const { identity } = createRequire(import.meta.url)('../native/identity.cjs')

/**
 * True means the file exists, not that it changed. Identical text is not written back, so a
 * repeated run leaves the file untouched.
 */
function edit(file, change) {
  if (!existsSync(file)) return false
  const before = readFileSync(file, 'utf8')
  const after = change(before)
  if (after !== before) writeFileSync(file, after)
  return true
}

/** Replaces every match of `pattern`, failing when there is none (a template that moved must not pass silently). */
function must(text, pattern, replacement, what) {
  // The patterns passed in carry no g flag, so test keeps no position between calls and replace
  // changes the first match.
  if (!pattern.test(text)) throw new Error(`native-config: ${what} not found`)
  return text.replace(pattern, replacement)
}

export function androidGradle(text, id) {
  text = must(text, /applicationId "[^"]*"/, `applicationId "${id.appId}"`, 'applicationId')
  text = must(text, /versionCode \d+/, `versionCode ${id.build}`, 'versionCode')
  return must(text, /versionName "[^"]*"/, `versionName "${id.version}"`, 'versionName')
}

export function androidStrings(text, id) {
  for (const [name, value] of [
    ['app_name', id.appName],
    ['title_activity_main', id.appName],
    ['custom_url_scheme', id.urlScheme],
  ]) {
    // The two groups put the tags back around the new value; [^<]* stops the match at the closing
    // tag.
    text = must(text, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${value}$2`, name)
  }
  return text
}

/** Each configuration signs with its own entitlements: push through Apple's development service in Debug, production in Release. */
export const ENTITLEMENTS = { Debug: 'App/App.Debug.entitlements', Release: 'App/App.Release.entitlements' }

/** The app target's two configurations are those that name the Info.plist. */
export function iosProject(text, id) {
  const settings = {
    CURRENT_PROJECT_VERSION: String(id.build),
    MARKETING_VERSION: id.version,
    PRODUCT_BUNDLE_IDENTIFIER: id.appId,
    APP_URL_SCHEME: id.urlScheme,
    APP_DISPLAY_NAME: id.appName,
  }
  const seen = []
  // [^}]* keeps a match inside one settings block, and the name after the block tells which
  // configuration it is.
  const out = text.replace(/buildSettings = \{([^}]*INFOPLIST_FILE = App\/Info\.plist;[^}]*)\};(\s*name = (\w+);)/g, (_, body, tail, name) => {
    seen.push(name)
    const entitlements = ENTITLEMENTS[name]
    if (!entitlements) throw new Error(`native-config: the app target has a configuration "${name}" without entitlements`)
    let b = body
    // A key already in the block is rewritten in place. A missing one is added below
    // INFOPLIST_FILE with the same indentation, and the next run finds it there instead of adding
    // a second.
    for (const [key, value] of Object.entries({ ...settings, CODE_SIGN_ENTITLEMENTS: entitlements })) {
      const line = new RegExp(`(\\n\\s*)${key} = [^;]*;`)
      // A bare value may hold only ASCII letters, digits, underscores and dots: 1.2.0 stays bare,
      // while App/App.Debug.entitlements is quoted for its slash.
      const quoted = /^[\w.]+$/.test(value) ? value : `"${value}"`
      if (line.test(b)) b = b.replace(line, `$1${key} = ${quoted};`)
      else b = b.replace(/(\n(\s*)INFOPLIST_FILE = [^;]*;)/, `$1\n$2${key} = ${quoted};`)
    }
    return `buildSettings = {${b}};${tail}`
  })
  // Thrown before edit writes, so a project with another count stays as it was.
  if (seen.length !== 2) throw new Error(`native-config: expected the app target's 2 configurations, found ${seen.length}`)
  return out
}

/**
 * The files are edited in turn, so an error in the Xcode project leaves Android edits already
 * written. A project that is absent is left out of the returned list.
 */
export function applyIdentity(root = process.cwd(), id = identity()) {
  const done = []
  if (edit(join(root, 'android/app/build.gradle'), (t) => androidGradle(t, id))) done.push('android/app/build.gradle')
  if (edit(join(root, 'android/app/src/main/res/values/strings.xml'), (t) => androidStrings(t, id))) done.push('strings.xml')
  if (edit(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), (t) => iosProject(t, id))) done.push('project.pbxproj')
  return done
}

// Holds only when the script is run directly; importing the module edits nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const id = identity()
  const done = applyIdentity(process.cwd(), id)
  console.log(`native-config: ${id.appId} ${id.version} (${id.build}), scheme ${id.urlScheme}: ${done.join(', ') || 'no projects'}`)
}
