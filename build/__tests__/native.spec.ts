// The phone projects as they stand after `cap sync`: identity, orientation,
// permissions with their descriptions, launch links, version, and what of the
// app's data may leave the phone. A setting
// that drifts from the package file or from what the app needs fails here.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { identity } from '../../native/identity.cjs'
import { androidGradle, androidStrings, iosProject } from '../../scripts/native-config.mjs'
import { appConfig } from '../../src/runtime/routes'

const root = join(__dirname, '../..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')
/**
 * No overrides are passed, so this is the default identity, which the committed projects are
 * compared with below.
 */
const id = identity({})

/**
 * These reads happen while the module loads, so one missing or moved file fails the whole spec
 * before a single test starts.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml')
const gradle = read('android/app/build.gradle')
const strings = read('android/app/src/main/res/values/strings.xml')
const styles = read('android/app/src/main/res/values/styles.xml')
const colors = read('android/app/src/main/res/values/colors.xml')
const plist = read('ios/App/App/Info.plist')
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')
const capConfig = read('capacitor.config.ts')
const backupRules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
const filePaths = read('android/app/src/main/res/xml/file_paths.xml')
const storageCode = read('src/platform/storage-native.ts')

/** The string or array of strings under `key` at the top of a property list. */
function plistValue(key: string): string | string[] | boolean | undefined {
  // Group 2 is a single string, group 3 the inside of an array, group 4 a boolean. The first match
  // anywhere in the file wins, at whatever depth. The closing key tag keeps
  // UISupportedInterfaceOrientations from matching its ~ipad variant.
  const m = new RegExp(`<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>|<(true|false)/>)`).exec(plist)
  if (!m) return undefined
  // Compared with undefined because an empty string element captures '', which is a value and not
  // a miss.
  if (m[2] !== undefined) return m[2]
  if (m[4]) return m[4] === 'true'
  return [...(m[3] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1] ?? '')
}

/** A build setting of the app target, by configuration. */
function targetSettings(key: string): Record<string, string> {
  // A block counts as the app target's when it names App/Info.plist; blocks without that line are
  // left out. [^}]* keeps a match inside one block, so the name captured after the brace is that
  // block's own configuration.
  const blocks = [...pbxproj.matchAll(/buildSettings = \{([^}]*INFOPLIST_FILE = App\/Info\.plist;[^}]*)\};\s*name = (\w+);/g)]
  // Quotes around a value are dropped, and a setting the block lacks becomes ''. For
  // CODE_SIGN_ENTITLEMENTS the result is { Debug: 'App/App.Debug.entitlements', Release:
  // 'App/App.Release.entitlements' }.
  return Object.fromEntries(blocks.map((m) => [m[2], new RegExp(`\\b${key} = "?([^";]*)"?;`).exec(m[1] ?? '')?.[1] ?? '']))
}

/** A build setting of the app target, from each of its configurations. */
function targetSetting(key: string): string[] {
  return Object.values(targetSettings(key))
}

const androidPermissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1])

describe('identity comes from the package file', () => {
  // The first rows pin appConfig to literals and the identity rows then compare with appConfig, so
  // a version bump means editing 2.0.5 and 205 here. toBe also demands that the build be a number,
  // not '205'.
  it.each([
    ['app name', appConfig.name, 'Quorvane'],
    ['version name', appConfig.version, '2.0.5'],
    ['build number', appConfig.build, 205],
    ['identity version', id.version, appConfig.version],
    ['identity build', id.build, appConfig.build],
    ['identity app id', id.appId, 'com.quorvane.app'],
    ['identity scheme', id.urlScheme, 'quorvane'],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toBe(expected)
  })

  it('lets a deployment give its own id, scheme and build, and refuses malformed ones', () => {
    expect(identity({ QUORVANE_APP_ID: 'cn.example.biz', QUORVANE_URL_SCHEME: 'exbiz', QUORVANE_BUILD: '300' })).toMatchObject({
      appId: 'cn.example.biz',
      urlScheme: 'exbiz',
      build: 300,
      version: '2.0.5',
    })
    for (const env of [{ QUORVANE_APP_ID: 'nodots' }, { QUORVANE_URL_SCHEME: 'Bad Scheme' }, { QUORVANE_BUILD: '2.5' }, { QUORVANE_BUILD: '0' }]) {
      expect(() => identity(env)).toThrow()
    }
  })
})

describe('Android project', () => {
  // Rows match exact text, spacing included. Several expected lines are built from id, so for
  // build 205 the gradle file must contain versionCode 205; a project not synced after a version
  // change fails here.
  it.each([
    ['build.gradle', 'application id', gradle, `applicationId "${id.appId}"`],
    ['build.gradle', 'version name', gradle, `versionName "${id.version}"`],
    ['build.gradle', 'version code', gradle, `versionCode ${id.build}`],
    ['strings.xml', 'app name', strings, `<string name="app_name">${id.appName}</string>`],
    ['strings.xml', 'launch-link scheme', strings, `<string name="custom_url_scheme">${id.urlScheme}</string>`],
    ['AndroidManifest.xml', 'portrait only', manifest, 'android:screenOrientation="portrait"'],
    ['AndroidManifest.xml', 'launch links open the app', manifest, '<data android:scheme="@string/custom_url_scheme" />'],
    ['AndroidManifest.xml', 'WeChat is reachable', manifest, '<package android:name="com.tencent.mm" />'],
    ['AndroidManifest.xml', 'Alipay is reachable', manifest, '<package android:name="com.eg.android.AlipayGphone" />'],
    ['styles.xml', 'no dark mode', styles, '<item name="android:forceDarkAllowed">false</item>'],
    ['styles.xml', 'light theme', styles, 'parent="Theme.AppCompat.Light.NoActionBar"'],
    ['styles.xml', 'dark status-bar text', styles, '<item name="android:windowLightStatusBar">true</item>'],
    ['colors.xml', 'white status bar', colors, '<color name="statusBar">#ffffff</color>'],
    ['colors.xml', 'page background', colors, '<color name="pageBackground">#F8F8F8</color>'],
  ])('%s: %s', (_file, _what, text, line) => {
    expect(text).toContain(line)
  })

  it('asks for exactly the permissions that features use', () => {
    // Both lists are sorted because manifest order means nothing. Full equality fails on an extra
    // permission as well as a missing one, so a feature needing a new permission must add it here.
    expect([...androidPermissions].sort()).toEqual(
      [
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    )
    // READ_MEDIA_IMAGES takes over from READ_EXTERNAL_STORAGE at API 33, so the older permission
    // stops at 32.
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/)
    expect(manifest).toMatch(/WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/)
  })

  it('keeps the app data out of backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"')
    // From Android 12, allowBackup alone may not stop a device-to-device transfer, so the
    // extraction rules have to exclude the data as well.
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing section gives '', which passes the include check but yields no excluded domains,
      // so the last assertion still fails.
      const rules = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(backupRules)?.[1] ?? ''
      expect(rules).not.toContain('<include')
      const excluded = [...rules.matchAll(/<exclude domain="(\w+)" path="\."\s*\/>/g)].map((m) => m[1])
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']))
    }
  })

  it("the file provider shares only the app's own folders", () => {
    // Takes element names ending in -path, so the enclosing paths element is not counted, while a
    // root-path or external-path entry is and gets refused.
    const roots = [...filePaths.matchAll(/<([a-z-]+-path)\b/g)].map((m) => m[1])
    expect(roots.length).toBeGreaterThan(0)
    for (const r of roots) expect(['files-path', 'cache-path', 'external-files-path', 'external-cache-path']).toContain(r)
    // The camera's pictures and the cache, where shared and edited images are written.
    expect(filePaths).toMatch(/<external-files-path name="\w+" path="Pictures\/" \/>/)
    expect(filePaths).toMatch(/<cache-path name="\w+" path="\." \/>/)
    expect(manifest).toMatch(/<provider[^>]*android:exported="false"/)
  })

  it('has the launch-link filter as a browsable view intent of the main activity', () => {
    // The negative lookahead stops the match from running past a closing tag. Without it, the
    // match could start at an earlier filter, such as the launcher's, and take in its actions
    // along with the link filter's.
    const filter = /<intent-filter>((?:(?!<\/intent-filter>)[\s\S])*custom_url_scheme[\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? ''
    expect(filter).toContain('android.intent.action.VIEW')
    expect(filter).toContain('android.intent.category.BROWSABLE')
    expect(filter).toContain('android.intent.category.DEFAULT')
  })
})

describe('iOS project', () => {
  // Entries such as $(MARKETING_VERSION) are build variables that Xcode fills in, so the plist is
  // checked for the reference and the project file, further down, for the value. Array order
  // counts.
  it.each([
    ['Info.plist', 'display name', 'CFBundleDisplayName', '$(APP_DISPLAY_NAME)'],
    ['Info.plist', 'version from the project', 'CFBundleShortVersionString', '$(MARKETING_VERSION)'],
    ['Info.plist', 'build from the project', 'CFBundleVersion', '$(CURRENT_PROJECT_VERSION)'],
    ['Info.plist', 'portrait, both ways up', 'UISupportedInterfaceOrientations', ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']],
    ['Info.plist', 'portrait on iPad too', 'UISupportedInterfaceOrientations~ipad', ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']],
    ['Info.plist', 'no dark mode', 'UIUserInterfaceStyle', 'Light'],
    ['Info.plist', 'dark status-bar text', 'UIStatusBarStyle', 'UIStatusBarStyleDarkContent'],
    ['Info.plist', 'launch-link scheme', 'CFBundleURLSchemes', ['$(APP_URL_SCHEME)']],
    ['Info.plist', 'WeChat and Alipay are reachable', 'LSApplicationQueriesSchemes', ['weixin', 'weixinULAPI', 'alipay', 'alipays']],
  ])('%s: %s', (_file, _what, key, expected) => {
    expect(plistValue(key)).toEqual(expected)
  })

  it.each([
    ['NSCameraUsageDescription'],
    ['NSPhotoLibraryUsageDescription'],
    ['NSPhotoLibraryAddUsageDescription'],
  ])('Info.plist: %s is a Chinese reason', (key) => {
    expect(plistValue(key)).toMatch(/[\u4e00-\u9fa5]{4,}/)
  })

  it('declares no usage that no feature has', () => {
    const usages = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]).sort()
    expect(usages).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'])
  })

  it.each([
    ['PRODUCT_BUNDLE_IDENTIFIER', id.appId],
    ['MARKETING_VERSION', id.version],
    ['CURRENT_PROJECT_VERSION', String(id.build)],
    ['APP_URL_SCHEME', id.urlScheme],
    ['APP_DISPLAY_NAME', id.appName],
  ])('project.pbxproj: %s in both configurations', (key, value) => {
    // Two equal entries demand exactly two configurations with the same value; a setting missing
    // from one shows up as '' and fails.
    expect(targetSetting(key)).toEqual([value, value])
  })

  it.each([
    ['Debug', 'development'],
    ['Release', 'production'],
  ])('%s signs with its own entitlements: push through the %s service and Apple sign-in', (config, aps) => {
    const path = targetSettings('CODE_SIGN_ENTITLEMENTS')[config]
    expect(path).toBe(`App/App.${config}.entitlements`)
    // Setting paths are relative to ios/App, so Debug reads ios/App/App/App.Debug.entitlements.
    const entitlements = read(`ios/App/${path}`)
    expect(entitlements).toMatch(new RegExp(`<key>aps-environment</key>\\s*<string>${aps}</string>`))
    expect(entitlements).toContain('com.apple.developer.applesignin')
  })

  it('has no entitlements file that no configuration signs with', () => {
    const files = readdirSync(join(root, 'ios/App/App')).filter((f) => f.endsWith('.entitlements'))
    // Duplicates are kept, so two configurations sharing one file fail just as a leftover file
    // does.
    expect(files.map((f) => `App/${f}`).sort()).toEqual(Object.values(targetSettings('CODE_SIGN_ENTITLEMENTS')).sort())
  })

  it("keeps the session's keychain entry on this device: no backup, no keychain sync", () => {
    // The constant's value is read from source text and then followed through the plugin:
    // JavaScript enum entry to number, number to Swift case. A miss gives '', which the next line
    // rejects before access[0] is used.
    const access = /KEYCHAIN_ACCESS = '(\w+)'/.exec(storageCode)?.[1] ?? ''
    expect(access).toMatch(/ThisDeviceOnly$/)
    expect(storageCode).toContain('setDefaultKeychainAccess(s.KeychainAccess[KEYCHAIN_ACCESS])')
    expect(storageCode).not.toMatch(/setSynchronize\(\s*true/)
    // The plugin hands that option to the keychain as the accessibility of the same name.
    const plugin = readFileSync(join(root, 'node_modules/@aparajita/capacitor-secure-storage/ios/Plugin/Plugin.swift'), 'utf8')
    const index = readFileSync(join(root, 'node_modules/@aparajita/capacitor-secure-storage/dist/esm/definitions.js'), 'utf8')
    const value = new RegExp(`\\["${access}"\\] = (\\d+)`).exec(index)?.[1]
    expect(value).toBeDefined()
    // For a name like whenUnlockedThisDeviceOnly this looks for
    // accessibleWhenUnlockedThisDeviceOnly under the matching case number, so a plugin update that
    // renumbers one side alone fails.
    expect(plugin).toMatch(new RegExp(`case ${value}:\\s*return KeychainSwiftAccessOptions\\.accessible${access[0]!.toUpperCase()}${access.slice(1)}\\b`))
  })
})

describe('Capacitor configuration', () => {
  // The config is searched as text and not run, so a change of quotes or spacing fails as well.
  // Capacitor's LIGHT style means dark text for a light background.
  it.each([
    ['id from the identity', 'appId: app.appId'],
    ['page background', "backgroundColor: '#F8F8F8'"],
    ['the launch screen closes by itself', 'launchAutoHide: true'],
    ['status bar over the page', 'overlaysWebView: true'],
    ['dark status-bar text on white', "style: 'LIGHT', backgroundColor: '#ffffff'"],
  ])('%s', (_what, line) => {
    expect(capConfig).toContain(line)
  })
})

describe('writing the identity into the projects', () => {
  // Each overridden field differs from the default, so a replacement that does nothing cannot
  // pass; appName stays as in id.
  const other = { ...id, appId: 'cn.example.biz', version: '3.1.0', build: 310, urlScheme: 'exbiz' }

  it('replaces every identity setting and changes nothing on a second run', () => {
    const g = androidGradle(gradle, other)
    expect(g).toContain('applicationId "cn.example.biz"')
    expect(g).toContain('versionCode 310')
    expect(g).toContain('versionName "3.1.0"')
    expect(androidGradle(g, other)).toBe(g)
    const s = androidStrings(strings, other)
    expect(s).toContain('<string name="custom_url_scheme">exbiz</string>')
    expect(androidStrings(s, other)).toBe(s)
    const p = iosProject(pbxproj, other)
    expect(p.match(/PRODUCT_BUNDLE_IDENTIFIER = cn\.example\.biz;/g)).toHaveLength(2)
    expect(p.match(/CURRENT_PROJECT_VERSION = 310;/g)).toHaveLength(2)
    expect(iosProject(p, other)).toBe(p)
  })

  it('gives each configuration its own entitlements, whatever one file the template named', () => {
    // Points both configurations at one shared file in memory, the state that iosProject has to
    // turn back into a file for each.
    const template = pbxproj.replace(/CODE_SIGN_ENTITLEMENTS = [^;]*;/g, 'CODE_SIGN_ENTITLEMENTS = "App/App.entitlements";')
    const p = iosProject(template, id)
    // Full equality also shows that the committed project already carries the default identity.
    expect(p).toBe(pbxproj)
    expect(p).toMatch(/CODE_SIGN_ENTITLEMENTS = "App\/App\.Debug\.entitlements";[^}]*\};\s*name = Debug;/)
    expect(p).toMatch(/CODE_SIGN_ENTITLEMENTS = "App\/App\.Release\.entitlements";[^}]*\};\s*name = Release;/)
    // With Release renamed to Staging, there is a configuration with no entitlements of its own,
    // and the error has to name it.
    expect(() => iosProject(pbxproj.replace(/(INFOPLIST_FILE = App\/Info\.plist;[^}]*\};\s*name = )Release;/, '$1Staging;'), id)).toThrow(/Staging/)
  })

  it('fails loudly when a template no longer has the setting it writes', () => {
    // A plain string replace returns its input unchanged when nothing matches, which would leave
    // the old identity in place unnoticed. The iOS snippet does have a settings block, but not one
    // that names App/Info.plist.
    expect(() => androidGradle('android {}', other)).toThrow(/applicationId/)
    expect(() => iosProject('buildSettings = { A = 1; }', other)).toThrow(/2 configurations/)
  })
})
