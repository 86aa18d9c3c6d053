/*
 * Exercises the HTML sanitiser on plain strings, then the Vue component that draws markup in the
 * test DOM. The string cases compare the exact output, so they pin what is dropped as well as what
 * stays around it. The component cases look at the same rule from the reader's side: scripts and
 * handlers in the markup do not run, and a tap on a link either reaches the fake system browser or
 * goes nowhere. The DOM set-up runs at module level, ahead of the cases that sanitise.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HtmlView from '../HtmlView.vue'
import { sanitizeHtml } from '@/common/sanitize'
import { fakes } from '@/test/fakes'
import { useStandardDom } from './standard-dom'

// Must be in place before the sanitiser builds its instance.
useStandardDom()

/**
 * Resolves in a later macrotask, so promise callbacks already queued have run before the
 * assertions look.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>协议</p><script>window.__hit = 1</script>', '<p>协议</p>'],
    ['an onerror image', '<img src="x" onerror="window.__hit = 1">', '<img>'],
    ['a javascript: link', '<a href="javascript:window.__hit=1">点我</a>', '<a>点我</a>'],
    ['a javascript: link hidden by case and spaces', '<a href="  JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a style element', '<style>.q-page{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0">正文</p>', '<p>正文</p>'],
    ['class and id', '<div class="q-page" id="app">正文</div>', '<div>正文</div>'],
    ['a frame', '<iframe srcdoc="<p>inner</p>"></iframe><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://evil.example"><input name="p"><button>提交</button></form>', ''],
    ['inline svg', '<p>ok</p><svg><script>alert(1)</script></svg>', '<p>ok</p>'],
    ['a body with an onload attribute', '<p>ok</p><body onload="window.__hit=1">', '<p>ok</p>'],
    ['an svg data image', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', '<img>'],
    ['a relative link', '<a href="/pages/user/set">x</a>', '<a>x</a>'],
  ])('removes %s', (_name, html, expected) => {
    // The whole string is compared. A refused address costs the link only its href and keeps the
    // text, while a script, style, frame or form goes together with its content.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps plain formatting, web links and images', () => {
    const html =
      '<h3>第一条</h3><p><strong>重要</strong><br>内容</p><ul><li>一</li></ul>' +
      '<a href="https://example.com/terms">条款</a><img src="https://img.example.com/a.png" alt="图">' +
      '<img src="data:image/png;base64,iVBORw0KGgo=">'
    // Input and expectation are one string, so attribute order and the unclosed br and img must
    // survive too. A PNG data address is kept here, unlike the SVG one above.
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Values that are not strings are not converted: 42 gives an empty string, not "42".
  it.each([[undefined], [null], [42], [{}], ['']])('gives empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('HtmlView', () => {
  it('draws the sanitised markup and runs nothing from it', async () => {
    const w = mount(HtmlView, {
      props: { html: '<p onclick="window.__hit=1">用户协议正文</p><img src=x onerror="window.__hit=1"><script>window.__hit=1</script>' },
      attachTo: document.body,
    })
    await flush()
    expect(w.html()).toContain('用户协议正文')
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('p').attributes('onclick')).toBeUndefined()
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    await w.find('p').trigger('click')
    // The onclick, the onerror and the script all set this one flag, so a single check covers the
    // three.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['an https link', '<a href="https://example.com/a">a</a>', ['https://example.com/a']],
    ['an http link', '<a href="http://example.com/b"><span>b</span></a>', ['http://example.com/b']],
    ['a javascript: link', '<a href="javascript:alert(1)">c</a>', []],
    ['a tel: link', '<a href="tel:13800000000">d</a>', []],
    ['a link without an address', '<a>e</a>', []],
  ])('a tap on %s opens only web addresses in the system browser', async (_name, html, opened) => {
    const w = mount(HtmlView, { props: { html } })
    // Built by hand so that defaultPrevented can be read afterwards. Without cancelable,
    // preventDefault would have no effect; bubbles lets a click on the inner span reach the link
    // around it.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    ;(w.find('span').exists() ? w.find('span') : w.find('a')).element.dispatchEvent(ev)
    await flush()
    // Holds for all five rows, even where nothing opens: the page itself must not follow the link.
    expect(ev.defaultPrevented).toBe(true)
    expect(fakes().browser.of('open').map((c) => c.args[0])).toEqual(opened)
  })

  it('follows a new text', async () => {
    const w = mount(HtmlView, { props: { html: '<p>一</p>' } })
    await w.setProps({ html: '<p>二</p>' })
    expect(w.text()).toBe('二')
    await w.setProps({ html: null })
    expect(w.text()).toBe('')
  })
})
