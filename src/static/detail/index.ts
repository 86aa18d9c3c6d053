/** The detail screens' own pictures. */
import placeholder from './placeholder.svg'
import headingHave from './heading-have.svg'
import headingNeed from './heading-need.svg'
import headingImages from './heading-images.svg'
import real from './real.svg'
import job from './job.svg'
import company from './company.svg'

/**
 * Each property holds what the bundler gives for its svg import; the const assertion makes them
 * read-only to the type checker.
 */
export const detailArt = { placeholder, headingHave, headingNeed, headingImages, real, job, company } as const
