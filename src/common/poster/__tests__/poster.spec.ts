/*
 * Checks poster drawing from single calculations up to whole posters: line breaking, QR encoding
 * and placement, then complete chains. The chain tests pass the steps collected by createChain
 * through renderOutcome onto a recording surface with a fake loader, so they compare painted
 * operations and their order instead of pixels. Text is 10 units wide per character both here and
 * in the recorder, which makes wrap positions exact.
 */
import { describe, expect, it } from 'vitest'
import { create } from 'qrcode'
import { layoutLines, ELLIPSIS } from '../text'
import { qrMatrix, qrPlacement } from '../qr'
import { createChain } from '../steps'
import { renderOutcome } from '../render'
import { DRAW_FAILED, IMAGE_FAILED } from '../errors'
import { CHAR_WIDTH, fakeLoader, recordingSurface } from './recorder'

/**
 * Counts code points, as the recorder's measureText does, so a surrogate pair is one character and
 * "一二三" measures 30.
 */
const measure = (s: string) => Array.from(s).length * CHAR_WIDTH

describe('poster text lines', () => {
  // A width of 30 holds three characters. The ellipsis counts towards that width: cut at two
  // lines, the second line gives up "六" and becomes "四五" plus the mark.
  it.each([
    ['wraps at the width', '一二三四五六七', 30, true, undefined, ['一二三', '四五六', '七']],
    ['keeps line breaks', '一二\n三', 100, true, undefined, ['一二', '三']],
    ['cuts after the line limit and marks it', '一二三四五六七八九', 30, true, 2, ['一二三', `四五${ELLIPSIS}`]],
    ['a text that fits its limit is not marked', '一二三四五六', 30, true, 2, ['一二三', '四五六']],
    ['without wrapping one line, marked when too wide', '一二三四五', 30, false, undefined, [`一二${ELLIPSIS}`]],
    ['without wrapping line breaks become spaces', '一\n二', 100, false, undefined, ['一 二']],
    ['an empty text is one empty line', '', 100, true, 3, ['']],
  ])('%s', (_name, text, width, wrap, maxLines, lines) => {
    const got = layoutLines(text, width, measure, wrap, maxLines)
    expect(got).toEqual(lines)
    for (const line of got) expect(measure(line)).toBeLessThanOrEqual(width)
  })
})

describe('poster QR codes', () => {
  it('encode the UTF-8 bytes at level M in the smallest version that holds them', async () => {
    const text = 'https://h5.example.com/#/pages/home/consoltd?id=12&share_code=合作'
    const m = await qrMatrix(text)
    // Byte mode is forced so that the reference holds the same UTF-8 bytes; the Chinese characters
    // at the end of the text take three bytes each.
    const reference = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'M' })
    expect(m.version).toBe(reference.version)
    expect(m.size).toBe(reference.modules.size)
    // Level L would fit the same bytes in a smaller or equal version; M must not be a larger level's version.
    const atH = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'H' })
    expect(m.version).toBeLessThan(atH.version)
  })

  // First case: 200 less 10 padding on both sides leaves 180, and 180 / 25 rounds down to 7 units
  // per module. The code is then 175 wide, so the margin is 12.5, and left 62.5 and top 1182.5
  // round up to 63 and 1183. In the wide box the height decides the module: 42 / 21 = 2, and (300
  // − 42) / 2 = 129.
  it.each([
    ['padding and whole modules, centred', 25, { x: 50, y: 1170, width: 200, height: 200 }, 10, { module: 7, left: 63, top: 1183 }],
    ['no padding', 21, { x: 0, y: 0, width: 210, height: 210 }, 0, { module: 10, left: 0, top: 0 }],
    ['a wide box centres across', 21, { x: 0, y: 0, width: 300, height: 42 }, 0, { module: 2, left: 129, top: 0 }],
  ])('are laid out with %s', (_name, size, box, padding, want) => {
    expect(qrPlacement(size, box, padding)).toEqual(want)
  })

  it('do not fit a box smaller than one unit per module', () => {
    // Padding leaves 60 − 20 = 40 units for 57 modules, less than one each, so the result is null
    // rather than a fractional module.
    expect(qrPlacement(57, { x: 0, y: 0, width: 60, height: 60 }, 10)).toBeNull()
  })
})

/**
 * Joins the real chain and renderer; only the canvas and the picture loading are replaced. Each
 * call without a loader gets a fresh one.
 */
function chainOn(surface: ReturnType<typeof recordingSurface>['surface'], loader = fakeLoader()) {
  return createChain((steps) => renderOutcome(surface, steps, loader.load))
}

describe('drawing a chain', () => {
  it('paints the steps in order, clips only circular images, centres only centred text', async () => {
    const { surface, painted } = recordingSurface()
    const out = await chainOn(surface)
      .setBackground('#ffffff')
      .drawRect(0, 0, 790, 1500, '#5BC182')
      .drawImage('bg.png', 0, 0, 790, 1500)
      .drawImage('avatar.png', 60, 230, 140, 140, true)
      .drawText('居中', 395, 100, 30, '#000000', 300, false, 40, true)
      .drawText('左对齐', 30, 130, 36, '#ffffff', 700, true, 40, false)
      .draw()
    expect(out).toEqual({ ok: true, src: 'data:image/png;base64,AAAA' })
    // The first fillRect is the background. The arc belongs to the circular avatar and must come
    // before its drawImage, because a clip affects only what is painted after it.
    expect(painted.map((p) => p.op)).toEqual(['fillRect', 'fillRect', 'drawImage', 'arc', 'drawImage', 'fillText', 'fillText'])
    expect(painted[0]!.fillStyle).toBe('#ffffff')
    expect(painted[1]).toMatchObject({ args: [0, 0, 790, 1500], fillStyle: '#5BC182' })
    // The text drawn after the avatar does not record its clip state; this line compares the two
    // pictures only.
    expect(painted.filter((p) => p.op === 'drawImage').map((p) => p.clipped)).toEqual([false, true])
    const texts = painted.filter((p) => p.op === 'fillText')
    expect(texts.map((t) => [t.args[0], t.args[1], t.textAlign, t.fillStyle])).toEqual([
      ['居中', 395, 'center', '#000000'],
      ['左对齐', 30, 'left', '#ffffff'],
    ])
    expect(texts[0]!.font).toMatch(/^30px /)
  })

  it('lays wrapped lines one line height apart from the given top', async () => {
    const { surface, painted } = recordingSurface()
    await chainOn(surface).drawText('一二三四五六七', 60, 460, 40, '#000', 30, true, 50, false, 2).draw()
    // `args[2]` is the y of fillText. Lines sit at the middle of their line height: 460 + 50 / 2 =
    // 485, and the next one 50 lower at 535.
    expect(painted.map((p) => [p.args[0], p.args[2]])).toEqual([
      ['一二三', 485],
      [`四五${ELLIPSIS}`, 535],
    ])
  })

  it('paints a QR code as light ground and dark whole-unit modules inside its box', async () => {
    const { surface, painted } = recordingSurface()
    const out = await chainOn(surface).drawQrCode('https://h5.example.com/#/pages/home/consoltd?id=1&share_code=', 50, 1170, 200, 200, { padding: 10 }).draw()
    expect(out.ok).toBe(true)
    // The ground is painted first and covers the whole box, padding included; painted later it
    // would hide the modules.
    const [ground, ...modules] = painted
    expect(ground).toMatchObject({ op: 'fillRect', args: [50, 1170, 200, 200], fillStyle: '#ffffff' })
    expect(modules.length).toBeGreaterThan(100)
    // The box spans 50 to 250 across and 1170 to 1370 down. Padding of 10 narrows that to 60 to
    // 240 and 1180 to 1360, and no module may reach outside it.
    for (const m of modules) {
      const [x, y, w, h] = m.args as number[]
      expect(m.fillStyle).toBe('#000000')
      expect(Number.isInteger(w) && w === h).toBe(true)
      expect(x).toBeGreaterThanOrEqual(60)
      expect(y).toBeGreaterThanOrEqual(1180)
      expect(x + w).toBeLessThanOrEqual(240)
      expect(y + h).toBeLessThanOrEqual(1360)
    }
  })

  // The last column counts paint operations. An unreadable picture leaves 0 although the
  // background step comes first, so pictures must be loaded before painting starts. A tainted
  // canvas fails only on being read back, after background and picture were painted, hence 2.
  it.each([
    ['a picture that cannot be read: nothing painted', ['https://cdn.example.com/no-cors.png'], {}, IMAGE_FAILED, 0],
    ['a canvas that refuses to be read back', [], { taint: true }, IMAGE_FAILED, 2],
    ['no drawing context', [], { noContext: true }, DRAW_FAILED, 0],
  ])('answers no image on %s', async (_name, failing, surfaceOpts, message, paintedCount) => {
    const { surface, painted } = recordingSurface(surfaceOpts)
    const out = await chainOn(surface, fakeLoader(failing))
      .setBackground('#fff')
      .drawImage('https://cdn.example.com/no-cors.png', 0, 0, 10, 10)
      .draw()
    expect(out).toEqual({ ok: false, message })
    expect(painted).toHaveLength(paintedCount)
  })

  it('fails when the QR text is too long for any version', async () => {
    const { surface } = recordingSurface()
    // 1000 characters of three bytes each make 3000 bytes, more than the 2331 that the largest QR
    // version holds at level M.
    const out = await chainOn(surface).drawQrCode('码'.repeat(1000), 0, 0, 200, 200).draw()
    expect(out).toEqual({ ok: false, message: DRAW_FAILED })
  })
})
