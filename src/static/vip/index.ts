/** The circular picture of each prop kind. */
import index_top from './index_top.svg'
import category_top from './category_top.svg'
import resource_show from './resource_show.svg'
import resource_refresh from './resource_refresh.svg'
import resource_color from './resource_color.svg'
import business_top from './business_top.svg'
import unknown from './unknown.svg'

/**
 * Keys are matched exactly, underscores included; a kind without an entry gets the unknown
 * picture.
 */
const pictures: Record<string, string> = { index_top, category_top, resource_show, resource_refresh, resource_color, business_top }

export function propPicture(kind: string): string {
  // The own-property test keeps an inherited name such as "toString" from returning a function
  // instead of a picture.
  return Object.prototype.hasOwnProperty.call(pictures, kind) ? pictures[kind]! : unknown
}
