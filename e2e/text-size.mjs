// A person's larger text in the browser tests, and what it breaks on a screen.
//
// On iOS the app reads the phone's preferred size and hands it to
// @capacitor/text-zoom, whose web part sets `document.body.style.
// webkitTextSizeAdjust` to a whole percentage ("130%"); the iOS web view then
// draws every font in the body at that multiple, boxes sized in px unchanged.
// Chromium honours the same property while it emulates a phone (the phone
// context's `isMobile`; a desktop context ignores it), so the tests set the
// size exactly as the plugin does: computed font sizes grow ×1.3 / ×2, px
// widths and heights stay. Android's web view, following the system font
// scale through its text zoom, grows fonts and not boxes in the same way.
// Lengths in em do not follow the adjusted size in Chromium as they may on
// iOS; the screens size nothing in em, so that difference shows nowhere.
// WebKitGTK, the other engine the tests drive, ignores the property (WebKit
// honours it on iOS only), so this runs in Chromium alone.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

/** The sizes a person's setting gives, in percent; 100 is the baseline. */
export const TEXT_SIZES = [130, 200]

/** Sets the page's text size the way the plugin does; resolves once the body's font shows it. */
export async function setTextSize(page, percent) {
  const got = await page.evaluate((p) => {
    const size = () => parseFloat(getComputedStyle(document.body).fontSize)
    // The body's font is given in px: its computed size over the size at 100 % is the factor in force.
    document.body.style.webkitTextSizeAdjust = '100%'
    const base = size()
    document.body.style.webkitTextSizeAdjust = `${p}%`
    return { base, now: size() }
  }, percent)
  // Without mobile emulation Chromium ignores the property, and the walk would pass on normal text.
  if (Math.abs(got.now / got.base - percent / 100) > 0.01) throw new Error(`text size ${percent} % did not take: body font ${got.base}px → ${got.now}px`)
}

/**
 * Runs in the page: what the top screen (and whatever shows over it) does
 * wrong at the current text size. Each finding is `{ kind, what, el }`: the
 * kind of fault (`scroll`: content wider than its scroller; `shortened`: a
 * label's "…" or line clamp is active; `cut`: a box cuts a label off;
 * `spill`: a label runs out of its box; `broken`: a short label broken with
 * one character alone on a line; `overlap`: two controls cross), a line
 * saying how, and the element (short selector, its text, the scoped-style ids
 * of the components around it, innermost first, and its own Vant block if any).
 */
export function pageFindings() {
  const SLACK = 1
  const CONTROLS = [
    'button',
    'a',
    'label',
    'input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=file])',
    'textarea',
    'select',
    '[role=button]',
    '[role=tab]',
    '[role=link]',
    '[role=checkbox]',
    '[role=radio]',
    '[role=switch]',
    '[role=menuitem]',
    '[role=option]',
    '.van-field__label',
    '.van-tabbar-item',
    '.van-tab',
    '.van-button',
    '.van-cell--clickable',
    '.van-grid-item__content--clickable',
    '.van-dropdown-menu__item',
    '.van-radio',
    '.van-checkbox',
    '.van-submit-bar__button',
  ].join(',')
  const vw = document.documentElement.clientWidth
  const pages = [...document.querySelectorAll('.q-page')].filter((el) => getComputedStyle(el).display !== 'none')
  const top = pages.at(-1)
  const otherPages = pages.slice(0, -1)
  const findings = []
  const styleOf = new Map()
  const cs = (el) => {
    let s = styleOf.get(el)
    if (!s) styleOf.set(el, (s = getComputedStyle(el)))
    return s
  }
  const scrolls = (v) => v === 'auto' || v === 'scroll'
  const clips = (v) => v === 'hidden' || v === 'clip'

  const scopeIds = (el) => [...el.attributes].map((a) => a.name).filter((n) => n.startsWith('data-v-'))
  /** The components around `el`, innermost first: the scoped-style id of each template on the way up. */
  const owners = (el) => {
    const out = []
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      const mine = scopeIds(e)
      const parents = e.parentElement ? new Set(scopeIds(e.parentElement)) : new Set()
      // A component's root carries its parent's id as well: its own is the one its parent lacks.
      const own = mine.filter((id) => !parents.has(id))
      for (const id of own.length ? own : mine) if (!out.includes(id)) out.push(id)
    }
    return out.map((id) => id.slice('data-v-'.length))
  }
  /** The Vant component an element of Vant's own markup belongs to (`van-button__text` → `van-button`). */
  const vantBlock = (el) => {
    const own = [...el.classList].find((c) => c.startsWith('van-') && !/^van-(haptics|hairline|ellipsis|multi-ellipsis|safe-area)/.test(c))
    return own ? own.split(/__|--/)[0] : ''
  }
  const textOf = (el) => {
    const t = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || el.value || '').replace(/\s+/g, ' ').trim()
    return t.length > 28 ? `${t.slice(0, 27)}…` : t
  }
  const short = (el) => {
    let s = el.tagName.toLowerCase()
    const classes = [...el.classList].filter((c) => !/^(van-haptics-feedback|van-hairline.*|is-.*)$/.test(c)).slice(0, 2)
    if (classes.length) s += `.${classes.join('.')}`
    for (const a of ['data-part', 'data-action', 'data-test', 'name', 'role']) {
      const v = el.getAttribute(a)
      if (v) {
        s += `[${a}=${v}]`
        break
      }
    }
    return s
  }
  const describe = (el) => ({ sel: short(el), text: textOf(el), owners: owners(el), vant: vantBlock(el) })
  const add = (kind, what, el) => findings.push({ kind, what, el: describe(el) })

  const hidden = (el) => {
    if (otherPages.some((p) => p.contains(el))) return true
    if (el.closest('[aria-hidden="true"], [inert]')) return true
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return true
    const r = el.getBoundingClientRect()
    // Visually hidden (a 1 px box) or wholly off the screen at a side (a slide, an off-canvas panel).
    if (r.width <= 1 || r.height <= 1) return true
    return r.right <= 0 || r.left >= vw
  }

  // Where the screen's content lives: the top page, and what is fixed over it outside the pages (tab bar, popups).
  const roots = [top, ...[...document.body.querySelectorAll('body > *, .q-app > *')].filter((el) => !el.classList.contains('q-page') && !el.classList.contains('q-app') && el.tagName !== 'SCRIPT')].filter(Boolean)
  const inRoots = (el) => roots.some((r) => r.contains(el))

  // A strip that scrolls sideways by design (chips, a long tab row, a paged grid) is styled so: its
  // rules ask for sideways scrolling alone. The computed style cannot tell, as `overflow-x: auto`
  // alone turns overflow-y to auto too.
  const stripRules = []
  const collect = (rules) => {
    for (const rule of rules) {
      if (rule.cssRules?.length && !rule.style) collect(rule.cssRules)
      else if (rule.style && scrolls(rule.style.overflowX) && !scrolls(rule.style.overflowY)) stripRules.push(rule.selectorText)
      if (rule.style && rule.cssRules?.length) collect(rule.cssRules)
    }
  }
  for (const sheet of document.styleSheets) {
    try {
      collect(sheet.cssRules)
    } catch {
      // a sheet of another origin: the app has none
    }
  }
  const sidewaysStrip = (el) =>
    scrolls(cs(el).overflowX) && (!scrolls(cs(el).overflowY) || (scrolls(el.style.overflowX) && !scrolls(el.style.overflowY)) || stripRules.some((sel) => el.matches(sel)))

  // ---- sideways scrolling ----
  const doc = document.scrollingElement ?? document.documentElement
  if (doc.scrollWidth > doc.clientWidth + SLACK) add('scroll', `the document scrolls sideways (${doc.scrollWidth} > ${doc.clientWidth})`, document.body)
  const scrollers = new Set(top ? [top.querySelector('.q-page__body')].filter(Boolean) : [])
  for (const root of roots)
    for (const el of root.querySelectorAll('*')) {
      const s = cs(el)
      if ((scrolls(s.overflowY) || scrolls(s.overflowX)) && !sidewaysStrip(el)) scrollers.add(el)
    }
  for (const sc of scrollers) {
    if (hidden(sc) || sc.scrollWidth <= sc.clientWidth + SLACK) continue
    const box = sc.getBoundingClientRect()
    const right = box.left + sc.clientLeft + sc.clientWidth + SLACK
    const left = box.left + sc.clientLeft - SLACK
    // The outermost elements that stick out, not inside a strip that scrolls by design.
    const out = []
    const walk = (el) => {
      for (const child of el.children) {
        if (hidden(child)) continue
        const r = child.getBoundingClientRect()
        if (r.right > right || r.left < left) out.push(child)
        else if (!sidewaysStrip(child) && !clips(cs(child).overflowX)) walk(child)
      }
    }
    walk(sc)
    const how = scrolls(cs(sc).overflowX) ? 'scrolls sideways' : 'cuts off content at the side'
    const culprits = out.slice(0, 3).map((el) => `${short(el)}${textOf(el) ? ` "${textOf(el)}"` : ''} to ${Math.round(el.getBoundingClientRect().right - box.left)}px`)
    const head = {
      kind: 'scroll',
      what: `${short(sc)} ${how} (${sc.scrollWidth} > ${sc.clientWidth})${culprits.length ? `: ${culprits.join('; ')}` : ''}`,
      el: describe(out[0] ?? sc),
    }
    findings.push(head)
  }

  // A paged strip (scroll-snap) shows one page at a time: a page wider than the strip is cut at its side.
  for (const root of roots)
    for (const strip of root.querySelectorAll('*')) {
      if (!sidewaysStrip(strip) || !/\bx\b|both|inline/.test(cs(strip).scrollSnapType) || hidden(strip)) continue
      for (const p of strip.children)
        if (cs(p).scrollSnapAlign !== 'none' && p.getBoundingClientRect().width > strip.clientWidth + SLACK)
          add('scroll', `a page of the paged strip ${short(strip)} is wider than the strip (${Math.round(p.getBoundingClientRect().width)} > ${strip.clientWidth})`, p)
    }

  // ---- controls: cut labels, labels out of their box, overlapping neighbours ----
  const controls = []
  for (const root of roots) {
    if (root.matches(CONTROLS)) controls.push(root)
    for (const el of root.querySelectorAll(CONTROLS)) controls.push(el)
  }
  const shown = [...new Set(controls)].filter((el) => inRoots(el) && !hidden(el))
  const textNodes = (el) => {
    const out = []
    const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let n = w.nextNode(); n; n = w.nextNode()) if (n.textContent.trim() && n.parentElement && !hidden(n.parentElement)) out.push(n)
    return out
  }
  /** The boxes a text node's lines take, less what the clipping boxes from it up to `ctl` (included) hide. */
  const shownRects = (nodes, ctl) => {
    const out = []
    for (const n of nodes) {
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const line of range.getClientRects()) {
        if (!(line.width > 0 && line.height > 0)) continue
        const c = { left: line.left, top: line.top, right: line.right, bottom: line.bottom }
        for (let e = n.parentElement; e && ctl.contains(e); e = e.parentElement) {
          const s = cs(e)
          const b = e.getBoundingClientRect()
          if (clips(s.overflowX)) [c.left, c.right] = [Math.max(c.left, b.left), Math.min(c.right, b.right)]
          if (clips(s.overflowY)) [c.top, c.bottom] = [Math.max(c.top, b.top), Math.min(c.bottom, b.bottom)]
        }
        if (c.right > c.left && c.bottom > c.top) out.push(c)
      }
    }
    return out
  }
  const union = (rects) =>
    rects.reduce((u, r) => ({ left: Math.min(u.left, r.left), top: Math.min(u.top, r.top), right: Math.max(u.right, r.right), bottom: Math.max(u.bottom, r.bottom) }), {
      left: Infinity,
      top: Infinity,
      right: -Infinity,
      bottom: -Infinity,
    })
  const seen = new Set()
  const once = (kind, el, what) => {
    const key = `${kind}|${short(el)}|${textOf(el)}`
    if (seen.has(key)) return
    seen.add(key)
    add(kind, what, el)
  }

  for (const ctl of shown) {
    const nodes = textNodes(ctl)
    // Inputs: the hint text inside the field.
    if ((ctl.tagName === 'INPUT' || ctl.tagName === 'TEXTAREA') && !ctl.value && ctl.placeholder) {
      const s = cs(ctl)
      const ctx = document.createElement('canvas').getContext('2d')
      ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`
      const need = ctx.measureText(ctl.placeholder).width
      const room = ctl.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
      const lineBox = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.2
      if (ctl.tagName === 'INPUT' && need > room + SLACK) once('cut', ctl, `hint "${ctl.placeholder}" cut off (needs ${Math.ceil(need)}px, has ${Math.floor(room)}px)`)
      if (ctl.tagName === 'INPUT' && parseFloat(s.fontSize) > ctl.clientHeight + SLACK) once('cut', ctl, `text taller than the field (${s.fontSize} in ${ctl.clientHeight}px)`)
      else if (ctl.tagName === 'TEXTAREA' && lineBox > ctl.clientHeight + Math.max(SLACK, 0.2 * parseFloat(s.fontSize))) once('cut', ctl, `one line does not fit the field (${Math.ceil(lineBox)}px in ${ctl.clientHeight}px)`)
    }
    if (!nodes.length) continue
    // A short word broken so that a line holds a single character (a label in a box too narrow for it: 分 / 享).
    for (const n of nodes) {
      const text = n.textContent
      const word = text.trim()
      if (/\s/.test(word) || word.length < 2 || word.length > 8) continue
      const lines = new Map()
      const start = text.indexOf(word)
      for (let i = start; i < start + word.length; i++) {
        const range = document.createRange()
        range.setStart(n, i)
        range.setEnd(n, i + 1)
        const r = range.getBoundingClientRect()
        if (!r.width) continue
        const top = Math.round(r.top)
        lines.set(top, (lines.get(top) ?? '') + text[i])
      }
      const lone = [...lines.values()].find((l) => l.length === 1 && !/[\p{P}\p{S}]/u.test(l))
      if (lines.size > 1 && lone) once('broken', n.parentElement, `"${word}" broken over ${lines.size} lines, "${lone}" alone`)
    }
    // The label's own boxes and the boxes inside the control that hold its text.
    const boxes = new Set([ctl])
    for (const n of nodes) for (let e = n.parentElement; e && e !== ctl && ctl.contains(e); e = e.parentElement) boxes.add(e)
    for (const box of boxes) {
      const s = cs(box)
      if (s.display === 'inline' || s.display === 'contents' || hidden(box)) continue
      // A text the screen fixes at so many lines (`data-clamp`) holds fewer letters at a
      // larger text by design; the control around it is still checked.
      if (box !== ctl && box.hasAttribute('data-clamp')) continue
      const wide = box.scrollWidth > box.clientWidth + SLACK
      // A line box is taller than its letters (by about 0.45 em in the CJK fonts, above and
      // below them): a line that overflows its box by less than a fifth of the size cuts no letter.
      const tall = box.scrollHeight > box.clientHeight + Math.max(SLACK, 0.2 * parseFloat(s.fontSize))
      if (wide && s.textOverflow === 'ellipsis' && !scrolls(s.overflowX)) once('shortened', box, `text shortened with "…" (needs ${box.scrollWidth}px, has ${box.clientWidth}px)`)
      else if (tall && s.webkitLineClamp && s.webkitLineClamp !== 'none') once('shortened', box, `text clamped to ${s.webkitLineClamp} line(s) (needs ${box.scrollHeight}px, has ${box.clientHeight}px)`)
      else if (wide && clips(s.overflowX)) once('cut', box, `text cut at the side (needs ${box.scrollWidth}px, has ${box.clientWidth}px)`)
      else if (tall && clips(s.overflowY)) once('cut', box, `text cut at the bottom (needs ${box.scrollHeight}px, has ${box.clientHeight}px)`)
      else if (wide && !scrolls(s.overflowX)) once('spill', box, `text wider than its box (${box.scrollWidth}px in ${box.clientWidth}px)`)
      else if (tall && !scrolls(s.overflowY)) once('spill', box, `text taller than its box (${box.scrollHeight}px in ${box.clientHeight}px)`)
    }
    // A box further out that clips the label (a fixed-height bar with overflow hidden), up to the
    // first scroller; the label as it shows, past what the control's own boxes already cut.
    const text = union(shownRects(nodes, ctl))
    if (text.right <= text.left) continue
    for (let a = ctl.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = cs(a)
      const clipX = clips(s.overflowX)
      const clipY = clips(s.overflowY)
      if (clipX || clipY) {
        const r = a.getBoundingClientRect()
        const outX = clipX && (text.left < r.left + a.clientLeft - SLACK || text.right > r.left + a.clientLeft + a.clientWidth + SLACK)
        const outY = clipY && (text.top < r.top + a.clientTop - SLACK || text.bottom > r.top + a.clientTop + a.clientHeight + SLACK)
        const meets = text.right > r.left && text.left < r.right && text.bottom > r.top && text.top < r.bottom
        if ((outX || outY) && meets) {
          once('cut', ctl, `label cut off by ${short(a)} (${outX ? 'at the side' : 'at the bottom'})`)
          break
        }
      }
      if (scrolls(s.overflowX) || scrolls(s.overflowY) || s.position === 'fixed') break
    }
  }

  // Neighbours: controls in the same layer (the same fixed bar, sticky strip or scroller) whose boxes cross.
  const layerOf = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = cs(e)
      if (e !== el && (s.position === 'fixed' || s.position === 'sticky' || scrolls(s.overflowY) || scrolls(s.overflowX))) return e
    }
    return document.body
  }
  const layers = new Map()
  for (const el of shown) {
    const l = layerOf(el)
    if (!layers.has(l)) layers.set(l, [])
    layers.get(l).push(el)
  }
  for (const list of layers.values()) {
    const boxes = list.map((el) => el.getBoundingClientRect())
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i]
        const b = list[j]
        if (a.contains(b) || b.contains(a)) continue
        // A label and the field it names are one control.
        if ((a.tagName === 'LABEL' && a.control === b) || (b.tagName === 'LABEL' && b.control === a)) continue
        const ra = boxes[i]
        const rb = boxes[j]
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left)
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top)
        if (w > SLACK && h > SLACK) add('overlap', `overlaps ${short(b)}${textOf(b) ? ` "${textOf(b)}"` : ''} by ${Math.round(w)}×${Math.round(h)}px`, a)
      }
  }
  return { route: top?.getAttribute('data-route') ?? null, findings }
}

/** The scoped-style id of every component file, as the Vue plugin derives it for a build (path and source), to its path. */
export function componentIds(root = process.cwd()) {
  const out = new Map()
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, entry.name)
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(p)
      } else if (entry.name.endsWith('.vue')) {
        const rel = relative(root, p).replace(/\\/g, '/')
        const source = readFileSync(p, 'utf8')
        out.set(createHash('sha256').update(rel + source).digest('hex').slice(0, 8), rel)
      }
    }
  }
  walk(join(root, 'src'))
  return out
}
