// What runs in the page before any of its own scripts: the paint, shift,
// long-task and frame observers, and the waits the measurements use. It is
// serialised into the page, so it must stay self-contained.
export function probe(cfg) {
  const B = (window.__bench = {
    cfg,
    lcp: null,
    lcpSize: 0,
    lcpNode: '',
    cls: 0,
    shifts: [],
    longTasks: [],
    loafs: [],
    card: null,
    cardMethod: '',
  })
  try {
    performance.setResourceTimingBufferSize(5000)
  } catch {
    // older engines: default buffer
  }

  function observe(type, fn) {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
      return true
    } catch {
      return false
    }
  }

  function describe(el) {
    if (!el || !el.tagName) return ''
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    return el.tagName.toLowerCase() + (cls ? '.' + cls : '')
  }

  observe('largest-contentful-paint', (e) => {
    B.lcp = e.renderTime || e.startTime
    B.lcpSize = e.size
    B.lcpNode = describe(e.element)
  })

  // Cumulative Layout Shift as the largest session window (gaps under 1 s, at most 5 s long).
  let win = 0
  let winStart = -Infinity
  let last = -Infinity
  observe('layout-shift', (e) => {
    if (e.hadRecentInput) return
    if (e.startTime - last > 1000 || e.startTime - winStart > 5000) {
      win = 0
      winStart = e.startTime
    }
    win += e.value
    last = e.startTime
    if (win > B.cls) B.cls = win
    if (B.shifts.length < 50)
      B.shifts.push({ t: Math.round(e.startTime), v: e.value, nodes: (e.sources || []).map((s) => describe(s.node)).slice(0, 3) })
  })

  B.hasLongTask = observe('longtask', (e) => {
    if (B.longTasks.length < 5000) B.longTasks.push([e.startTime, e.duration])
  })
  B.hasLoaf = observe('long-animation-frame', (e) => {
    if (B.loafs.length < 5000) B.loafs.push([e.startTime, e.duration, e.blockingDuration || 0])
  })

  // The first feed card: Element Timing on its text when the engine reports
  // it, else the end of the first frame that contains the card.
  let cardEl = null
  observe('element', (e) => {
    if (e.identifier === 'bench-card' && B.card === null) {
      B.card = e.renderTime || e.loadTime
      B.cardMethod = 'element-timing'
    }
  })
  function afterFrame(fn) {
    requestAnimationFrame(() => setTimeout(fn, 0))
  }
  function findCard() {
    for (const sel of cfg.card) {
      const el = document.querySelector(sel)
      if (el && el.textContent.trim()) return el
    }
    return null
  }
  const mo = new MutationObserver(() => {
    if (cardEl) return
    cardEl = findCard()
    if (!cardEl) return
    mo.disconnect()
    B.cardSeen = performance.now()
    let text = null
    for (const sel of cfg.cardText) if ((text = cardEl.querySelector(sel))) break
    ;(text || cardEl).setAttribute('elementtiming', 'bench-card')
    // A frame's paint follows its animation frame callbacks; the task after it runs once the frame is out.
    afterFrame(() => {
      B.cardFrame = performance.now()
      // Element Timing entries arrive some frames after the paint; wait a while for one, then fall back.
      setTimeout(() => {
        if (B.card === null) {
          B.card = B.cardFrame
          B.cardMethod = 'frame'
        }
      }, 2000)
    })
  })
  mo.observe(document, { childList: true, subtree: true, characterData: true })

  // The home screen in the DOM, as a mark a trace shows (the app sets none of its own).
  B.home = null
  const homeMo = new MutationObserver(() => {
    if (!document.querySelector(cfg.home)) return
    homeMo.disconnect()
    B.home = performance.now()
    performance.mark('bench:home')
  })
  homeMo.observe(document, { childList: true, subtree: true })

  /** True when `el` takes up space on the screen. */
  B.visible = (el) => {
    if (!el || !el.isConnected) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && Number(s.opacity) > 0
  }

  /** The route of the top visible screen. */
  B.route = () => {
    const pages = [...document.querySelectorAll('.q-page')].filter((el) => getComputedStyle(el).display !== 'none' && el.getAttribute('aria-hidden') !== 'true')
    return pages.map((el) => el.getAttribute('data-route')).pop() ?? null
  }

  /** The time the first input of a gesture arrived (pointerdown or touchstart). */
  let inputAt = null
  for (const t of ['pointerdown', 'touchstart', 'mousedown'])
    addEventListener(t, (e) => {
      if (inputAt === null) inputAt = e.timeStamp
    }, { capture: true, passive: true })

  /**
   * Arms a wait: after the next input, checks `test` at every animation
   * frame; the frame where it first holds is the one that paints it, and the
   * task after that frame is the paint time. Resolves with input → paint in ms.
   */
  B.arm = (test, timeout = 15000) => {
    inputAt = null
    const started = performance.now()
    B.pending = new Promise((resolve) => {
      function tick() {
        const now = performance.now()
        if (now - started > timeout) return resolve({ ms: null, why: 'timeout' })
        let ok = false
        try {
          ok = inputAt !== null && test()
        } catch {
          ok = false
        }
        if (ok) return setTimeout(() => resolve({ ms: performance.now() - inputAt }), 0)
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
  }

  /** The first element of `sels` that is on screen. */
  B.firstVisible = (sels) => {
    for (const s of sels) for (const el of document.querySelectorAll(s)) if (B.visible(el)) return el
    return null
  }
  function sheets() {
    for (const s of cfg.shareSheet) {
      const found = [...document.querySelectorAll(s)].filter((el) => el.textContent.includes(cfg.shareSheetText))
      if (found.length) return found
    }
    return []
  }
  const settled = (el) => !el.getAnimations({ subtree: true }).some((a) => a.playState === 'running')

  /** How each order switch was timed: 'card' (a new first card) or 'repaint' / 'same' (the first row did not change). */
  B.orderHow = []

  /** Arms one of the named waits below (see `arm`). */
  B.armNamed = (name, _args, timeout) => {
    const armedAt = performance.now()
    let test
    if (name === 'detail') {
      test = () => {
        if (B.route() !== 'pages/home/consoltd') return false
        const el = B.firstVisible(cfg.detailTitle)
        return !!el && el.textContent.trim().length > 0
      }
    } else if (name === 'order') {
      const prev = findCard()
      const prevText = prev ? prev.textContent : ''
      let mutated = 0
      const home = document.querySelector(cfg.home)
      const mo = new MutationObserver(() => {
        mutated = performance.now()
      })
      if (home) mo.observe(home, { childList: true, subtree: true, characterData: true })
      const done = (how) => {
        mo.disconnect()
        B.orderHow.push(how)
        return true
      }
      test = () => {
        const cur = findCard()
        if (cur && (cur !== prev || cur.textContent !== prevText)) return done('card')
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= armedAt && e.responseEnd > 0 && /\/consult\/page\b/.test(e.name))
        if (!answers.length || !cur) return false
        const end = Math.max(...answers.map((e) => e.responseEnd))
        if (mutated > end) return done('repaint')
        if (performance.now() - end > 300) return done('same')
        return false
      }
    } else if (name === 'shareOpen') {
      test = () => sheets().some((el) => B.visible(el) && settled(el))
    } else if (name === 'shareClosed') {
      test = () => !sheets().some((el) => B.visible(el))
    } else throw new Error('unknown wait ' + name)
    B.arm(test, timeout)
  }

  /** Frame timestamps while recording, for the dropped-frame estimate. */
  B.frames = []
  B.recordFrames = (on) => {
    B.recording = on
    if (!on) return
    B.frames = []
    const step = (t) => {
      if (!B.recording) return
      if (B.frames.length < 20000) B.frames.push(t)
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }
}

/**
 * Runs in the loaded app: the first screen's markup (what lies inside the
 * viewport, hidden parts dropped) and the CSS rules that apply to it.
 */
export function captureFirstScreen() {
  const vw = innerWidth
  const vh = innerHeight
  const body = document.body
  const clone = body.cloneNode(true)
  const orig = [...body.querySelectorAll('*')]
  const copy = [...clone.querySelectorAll('*')]
  // Kept: what shows inside the viewport, with its ancestors (a fixed popup may
  // sit in a container that is itself off screen).
  const keep = new Set()
  for (const el of orig) {
    if (el.tagName === 'SCRIPT' || el.tagName === 'NOSCRIPT' || el.tagName === 'TEMPLATE') continue
    if (!el.checkVisibility({ visibilityProperty: true })) continue
    const r = el.getBoundingClientRect()
    if (r.top >= vh || r.left >= vw || r.bottom < 0 || r.right < 0) continue
    for (let a = el; a && a !== body && !keep.has(a); a = a.parentElement) keep.add(a)
  }
  const drop = []
  orig.forEach((el, i) => {
    const c = copy[i]
    if (!keep.has(el)) return drop.push(c)
    const tag = el.tagName
    if (tag === 'IMG') {
      const src = el.currentSrc || el.src
      // The full address: a floor page served from another origin still asks the picture server.
      if (src) {
        c.setAttribute('src', src)
        c.removeAttribute('srcset')
      }
    }
    if (tag === 'INPUT' || tag === 'TEXTAREA') c.setAttribute('value', el.value)
    // Vue never writes inline handlers, but a static page must run nothing.
    for (const at of [...c.attributes]) if (/^on/i.test(at.name)) c.removeAttribute(at.name)
  })
  drop.forEach((c) => c.remove())

  // The kept markup in a document of its own, for matching the style rules against (see matchSelectors).
  const doc = document.implementation.createHTMLDocument('')
  for (const a of document.documentElement.attributes) doc.documentElement.setAttribute(a.name, a.value)
  for (const a of body.attributes) doc.body.setAttribute(a.name, a.value)
  doc.body.innerHTML = clone.innerHTML
  window.__floorDoc = doc
  return {
    htmlAttrs: [...doc.documentElement.attributes].map((a) => [a.name, a.value]),
    bodyAttrs: [...doc.body.attributes].map((a) => [a.name, a.value]),
    body: doc.body.innerHTML,
    elements: doc.body.querySelectorAll('*').length,
    sheets: [...document.styleSheets].map((sh) => (sh.href ? { href: sh.href } : { text: sh.ownerNode ? sh.ownerNode.textContent : '' })),
  }
}

/**
 * Runs after captureFirstScreen: for each selector, whether it applies to the
 * kept first screen. States (hover, focus…) and pseudo-elements count as
 * their element; a selector the engine cannot parse is kept.
 */
export function matchSelectors(selectors) {
  const doc = window.__floorDoc
  const PSEUDO_ELEMENT = /::?(before|after|placeholder|selection|marker|first-line|first-letter|backdrop|-webkit-[a-z-]+|-moz-[a-z-]+)(\([^)]*\))?/gi
  const DYNAMIC = /:(hover|active|focus|focus-within|focus-visible|visited|link|target|checked|disabled|enabled|placeholder-shown|empty)\b/g
  return selectors.map((sel) => {
    const plain = sel.replace(PSEUDO_ELEMENT, '').replace(DYNAMIC, '').trim()
    if (!plain || /^(html|:root|\*)$/.test(plain)) return true
    try {
      return doc.querySelector(plain) !== null || doc.documentElement.matches(plain)
    } catch {
      return true
    }
  })
}

/**
 * Runs after captureFirstScreen, for the data floor: takes the feed's cards
 * out of the kept first screen as templates, each bound to its record in the
 * page-1 answer (`answer`, the parsed body): a text that is a record field's
 * value gets `data-f` (the field) and `data-fi` (which child node), a picture
 * whose address ends in one gets `data-fsrc` and `data-fpre` (the address
 * before it). Returns the body without the cards, the templates and where the
 * records are in the answer.
 */
export function bindCards([cardSels, answer]) {
  const doc = window.__floorDoc
  let cards = []
  for (const s of cardSels) if ((cards = [...doc.querySelectorAll(s)]).length) break
  if (!cards.length) return { error: 'the kept first screen has no feed card' }
  const feed = cards[0].parentElement
  cards = cards.filter((c) => c.parentElement === feed)
  const ids = cards.map((c) => c.getAttribute('data-id'))
  let path = null
  const walk = (v, p) => {
    if (path || !v || typeof v !== 'object') return
    if (Array.isArray(v)) {
      if (v.some((r) => r && typeof r === 'object' && ids.includes(String(r.id)))) path = p
      return
    }
    for (const k of Object.keys(v)) walk(v[k], [...p, k])
  }
  walk(answer, [])
  if (!path) return { error: 'no list in the page-1 answer holds the cards\' records' }
  const list = path.reduce((v, k) => v[k], answer)
  const templates = cards.map((card, i) => {
    const rec = list.find((r) => r && String(r.id) === ids[i]) ?? list[i] ?? {}
    const fields = []
    for (const [k, v] of Object.entries(rec)) {
      if (typeof v === 'string' || typeof v === 'number') fields.push([k, String(v)])
      else if (v && typeof v === 'object' && !Array.isArray(v))
        for (const [k2, v2] of Object.entries(v)) if (typeof v2 === 'string' || typeof v2 === 'number') fields.push([`${k}.${k2}`, String(v2)])
    }
    let bound = 0
    const walker = doc.createTreeWalker(card, NodeFilter.SHOW_TEXT)
    const texts = []
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n)
    for (const t of texts) {
      const el = t.parentElement
      const f = t.data.trim() && fields.find(([, v]) => v === t.data.trim())
      if (!f || el.hasAttribute('data-f')) continue
      el.setAttribute('data-f', f[0])
      el.setAttribute('data-fi', String([...el.childNodes].indexOf(t)))
      bound++
    }
    for (const img of card.querySelectorAll('img[src]')) {
      let src
      try {
        src = decodeURI(img.getAttribute('src'))
      } catch {
        continue
      }
      const f = fields.find(([, v]) => v.length > 3 && src.endsWith(v))
      if (!f) continue
      img.setAttribute('data-fsrc', f[0])
      img.setAttribute('data-fpre', src.slice(0, src.length - f[1].length))
      bound++
    }
    return { id: ids[i] ?? '', html: card.outerHTML, bound }
  })
  for (const c of cards) c.remove()
  feed.setAttribute('data-bench-feed', '')
  return { path, templates, body: doc.body.innerHTML }
}
