/**
 * The deployment's build settings (environment or `.env.local`), read once
 * for the build plugins, and what the build says about a server build that
 * lacks one of them.
 */
export interface BuildSettings {
  /** The server root; empty in a demo build, whose fake server answers at the page's origin. */
  baseURL: string
  imgURL: string
  shareURL: string
  /** The object store that uploads go to, when it is not the server itself. */
  uploadURL: string
  demo: boolean
}

export function readSettings(env: Record<string, string | undefined>): BuildSettings {
  const value = (key: string) => env[key] ?? ''
  const baseURL = value('VITE_BASE_URL')
  return {
    baseURL,
    imgURL: value('VITE_IMG_URL'),
    shareURL: value('VITE_SHARE_URL'),
    uploadURL: value('VITE_UPLOAD_URL'),
    demo: baseURL === '',
  }
}

/** Warnings for a server build; a demo build has none (its fake server stands in for every setting). */
export function settingWarnings(s: BuildSettings): string[] {
  if (s.demo) return []
  const out: string[] = []
  // Passwords and SMS codes travel in request bodies.
  if (!/^https:\/\//i.test(s.baseURL)) out.push(`VITE_BASE_URL is not https (${s.baseURL}); sign-in data would travel in the clear.`)
  if (!s.shareURL) out.push('VITE_SHARE_URL is not set; share and invitation links would point nowhere.')
  if (!s.uploadURL) out.push("VITE_UPLOAD_URL is not set; the page's security policy lets uploads go only to VITE_BASE_URL's host.")
  return out
}
