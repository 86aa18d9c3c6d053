import { pageOrigin } from '@/runtime/origin'

/**
 * Where the app's server, images and share pages live, set per deployment at
 * build time. Without VITE_BASE_URL the app runs in demo mode and the fake
 * server answers at the page's own origin.
 */
function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : url + '/'
}


export const demoMode: boolean = !import.meta.env.VITE_BASE_URL

/** The server root, ending with "/". */
export const baseURL: string = withSlash(import.meta.env.VITE_BASE_URL || pageOrigin())

/** The root put in front of image paths the server gives without an address. */
export const imgUrl: string = import.meta.env.VITE_IMG_URL || (demoMode ? baseURL + 'demo-img/' : '')

/** The root of the web pages that share and invitation links point to. */
export const shareURL: string = withSlash(import.meta.env.VITE_SHARE_URL || (demoMode ? baseURL : ''))
