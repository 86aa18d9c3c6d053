// axe-core in the page under test: the critical and serious violations of
// a screen as it stands, less the text colours that the app keeps on purpose.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * Text colours fixed by the product's visual rules that fall short of 4.5:1.
 * Each is allowed only on the elements named here and only in that colour.
 */
export const FIXED_COLOURS = [
  { selector: '.pubhead__title, .backhead__title', colours: ['#5bc182'], why: 'header titles drawn in the accent green' },
  { selector: '.q-card__name, .consoltd__name', colours: ['#6681fc', '#fb6082'], why: 'a publisher name in the colour of its membership (VIP, SVIP)' },
  { selector: '.empty', colours: ['#999999'], why: 'the empty-state line in grey' },
  { selector: '.q-runtime-tabbar', colours: ['#cdcdcd', '#5bc182'], why: "the runtime tab bar's text and selected text" },
]

/**
 * Screens whose own parts are being rebuilt in another branch, each with the
 * rules it skips and why, until that work lands. None at present.
 */
export const UNDER_CONSTRUCTION = {}

/** The critical and serious violations on the page, each as "rule: selector (text)". */
export async function seriousViolations(page, route = null) {
  // Colours are measured once popups and fades have come to rest, and a passing toast has gone.
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running') && ![...document.querySelectorAll('.van-toast')].some((t) => t.checkVisibility()),
  )
  await page.evaluate(AXE_SOURCE)
  const skipped = (route && UNDER_CONSTRUCTION[route]?.rules) || []
  return page.evaluate(
    async ({ fixed, skipped }) => {
      const { violations } = await window.axe.run(document, { resultTypes: ['violations'] })
      const allowedColour = (node) => {
        const data = node.any.find((a) => a.data?.fgColor)?.data
        const el = document.querySelector(node.target[0])
        if (!data || !el) return false
        return fixed.some((f) => el.closest(f.selector) && f.colours.includes(data.fgColor.toLowerCase()))
      }
      const found = []
      for (const v of violations) {
        if (v.impact !== 'critical' && v.impact !== 'serious') continue
        if (skipped.includes(v.id)) continue
        for (const node of v.nodes) {
          if (v.id === 'color-contrast' && allowedColour(node)) continue
          found.push(`${v.id}: ${node.target.join(' ')} (${(node.html || '').slice(0, 100)})`)
        }
      }
      return found
    },
    { fixed: FIXED_COLOURS, skipped },
  )
}
