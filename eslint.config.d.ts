// The shape of eslint.config.js, for the test of its layout rules.
import type { Linter, Rule } from 'eslint'

export const layoutRules: { rules: Record<'area-boundaries' | 'file-names', Rule.RuleModule> }
declare const config: Linter.Config[]
export default config
