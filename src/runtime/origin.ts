/** The page's own origin with a trailing "/", or a local stand-in outside a web page. */
export function pageOrigin(): string {
  return typeof location === 'undefined' || !/^https?:$/.test(location.protocol) ? 'http://localhost/' : location.origin + '/'
}
