/*
 * Types the text rewriters, which take and return strings, and applyIdentity, which edits files
 * and returns the projects found.
 */
import type { Identity } from '../native/identity.cjs'
export function androidGradle(text: string, id: Identity): string
export function androidStrings(text: string, id: Identity): string
export const ENTITLEMENTS: { Debug: string; Release: string }
export function iosProject(text: string, id: Identity): string
export function applyIdentity(root?: string, id?: Identity): string[]
