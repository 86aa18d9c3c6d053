export const DEMO_MARK: string
export function refusal(webDir: string, env?: Record<string, string | undefined>): string | null
