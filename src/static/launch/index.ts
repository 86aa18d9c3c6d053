/** Pictures of the download page. */
import logo from './logo.svg'
import background from './download-bg.svg'

export const launchArt = { logo, background } as const
