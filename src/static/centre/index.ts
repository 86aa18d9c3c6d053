/** The account centre's own pictures. */
import timeline from './timeline.svg'
import camera from './camera.svg'
import licence from './licence.svg'

export const centreArt = { timeline, camera, licence } as const
