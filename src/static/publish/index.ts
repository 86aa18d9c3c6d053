/** The publishing screens' own pictures. */
import okConsult from './ok-consult.svg'
import okBusiness from './ok-business.svg'

export const publishArt = { okConsult, okBusiness } as const
