// The app's identity for both phone projects: the package file holds it once;
// a deployment may give its own application id, URL scheme and build number.
const pkg = require('../package.json')

function identity(env = process.env) {
  const own = pkg.quorvane
  const build = Number(env.QUORVANE_BUILD || own.build)
  if (!Number.isInteger(build) || build < 1) throw new Error(`QUORVANE_BUILD must be a whole number above 0, not "${env.QUORVANE_BUILD}"`)
  const appId = env.QUORVANE_APP_ID || own.appId
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(appId)) throw new Error(`QUORVANE_APP_ID "${appId}" is no reverse-domain id`)
  const urlScheme = env.QUORVANE_URL_SCHEME || own.urlScheme
  if (!/^[a-z][a-z0-9+.-]*$/.test(urlScheme)) throw new Error(`QUORVANE_URL_SCHEME "${urlScheme}" is no URL scheme`)
  return { appName: own.appName, appId, version: pkg.version, build, urlScheme }
}

module.exports = { identity }
