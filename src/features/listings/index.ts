/**
 * What other areas use of the listings: only plain modules, so that importing
 * this entry brings no component (and none of its styles) along.
 */
export { isShareCode } from './share-link'
