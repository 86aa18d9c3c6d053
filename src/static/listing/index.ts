/** The listing cards' own pictures. */
import avatar from './avatar.svg'
import recommend from './recommend.svg'
import homeTop from './home-top.svg'
import top from './top.svg'
import categoryTop from './category-top.svg'
import certified from './certified.svg'
import provider from './provider.svg'
import searchPrompt from './search-prompt.svg'

/**
 * The shorthand turns import names into keys, so renaming an import such as homeTop also renames
 * the property callers read.
 */
export const art = { avatar, recommend, homeTop, top, categoryTop, certified, provider, searchPrompt } as const
