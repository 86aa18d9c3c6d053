/** A 2D context that records what is painted, for the drawing tests. */
export interface Painted {
  op: string
  /**
   * The arguments exactly as the context call received them, so a fillText entry holds text, x and
   * y in that order.
   */
  args: unknown[]
  fillStyle?: string
  font?: string
  textAlign?: string
  /**
   * Set for drawImage only; other operations leave it undefined, which does not mean they were
   * unclipped.
   */
  clipped?: boolean
}

/** Every character measures 10 units, whatever the font. */
export const CHAR_WIDTH = 10

export function recordingSurface(opts: { width?: number; height?: number; taint?: boolean; noContext?: boolean } = {}) {
  const painted: Painted[] = []
  let clipDepth = 0
  // Clip depths put aside by save(). restore() returns to the depth of the matching save, so a
  // clip lasts only until its restore, as on a real canvas; a restore without a save gives 0.
  const stack: number[] = []
  const ctx = {
    fillStyle: '' as string,
    font: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    save() {
      stack.push(clipDepth)
    },
    restore() {
      clipDepth = stack.pop() ?? 0
    },
    beginPath() {},
    closePath() {},
    arc(...args: unknown[]) {
      painted.push({ op: 'arc', args })
    },
    clip() {
      clipDepth++
    },
    clearRect() {},
    fillRect(...args: unknown[]) {
      // The style is copied at the moment of painting, because later steps change the same
      // context.
      painted.push({ op: 'fillRect', args, fillStyle: ctx.fillStyle })
    },
    drawImage(...args: unknown[]) {
      painted.push({ op: 'drawImage', args, clipped: clipDepth > 0 })
    },
    fillText(...args: unknown[]) {
      painted.push({ op: 'fillText', args, fillStyle: ctx.fillStyle, font: ctx.font, textAlign: ctx.textAlign })
    },
    measureText(text: string) {
      return { width: Array.from(text).length * CHAR_WIDTH }
    },
  }
  return {
    painted,
    surface: {
      width: opts.width ?? 790,
      height: opts.height ?? 1500,
      getContext: () => (opts.noContext ? null : (ctx as unknown as CanvasRenderingContext2D)),
      toDataURL: () => {
        // A browser lets a cross-origin picture without CORS be painted and throws only when the
        // canvas is read, so the failure is raised here and the painted entries remain.
        if (opts.taint) throw new DOMException('The canvas has been tainted', 'SecurityError')
        return 'data:image/png;base64,AAAA'
      },
    },
  }
}

/** A loaded picture of the given size; `failing` sources reject as an unreadable picture would. */
export function fakeLoader(failing: string[] = []) {
  const asked: string[] = []
  const load = async (src: string) => {
    // Noted before the failure check, so `asked` lists failing addresses too, in the order they
    // were requested.
    asked.push(src)
    const { PosterError, IMAGE_FAILED } = await import('../errors')
    if (failing.includes(src)) throw new PosterError(IMAGE_FAILED)
    return { width: 100, height: 50 } as unknown as CanvasImageSource & { width: number; height: number }
  }
  return { load, asked }
}
