/** How a payment channel's failure text is shown. */

/**
 * A web address: scheme, "://", then a run that ends on a letter, a digit or
 * one of - + & @ # / % = ~ _ |, so a trailing full stop, comma, colon,
 * semicolon, question or exclamation mark stays with the sentence.
 */
const WEB_ADDRESS = /(?:https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/g

/** The text with every web address cut out; the text unchanged when nothing else is left. */
export function httpString(text: string): string {
  const rest = text.replace(WEB_ADDRESS, '')
  return rest === '' ? text : rest
}
