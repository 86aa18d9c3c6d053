// The pictures a real image server sends: rasters of each slot's size. The
// demo's drawings (the fake server's SVGs) are painted once at bench start in
// the bench's own Chromium and encoded there as WebP: each name of the seed
// data up to a number per kind, the other names of a kind sharing those by
// their hash. The demo app keeps its drawn pictures.

/** Names drawn per kind at most (the seed data has a thousand listing pictures). */
const PER_KIND = 64
/** Variants drawn for a kind the seed data names no picture of. */
const UNSEEN = 4
const QUALITY = 0.8

function hash(text) {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0
  return h
}

/**
 * Width, height and kind of a WebP file from its header (simple lossy
 * "VP8 ", lossless "VP8L" or extended "VP8X"); null for anything else.
 */
export function webpSize(buf) {
  if (buf.length < 30 || buf.toString('latin1', 0, 4) !== 'RIFF' || buf.toString('latin1', 8, 12) !== 'WEBP') return null
  const chunk = buf.toString('latin1', 12, 16)
  if (chunk === 'VP8 ') {
    // A key frame: 3 bytes of frame tag, the start code, then 14-bit sizes.
    if (buf[23] !== 0x9d || buf[24] !== 0x01 || buf[25] !== 0x2a) return null
    return { format: 'lossy', width: buf.readUInt16LE(26) & 0x3fff, height: buf.readUInt16LE(28) & 0x3fff }
  }
  if (chunk === 'VP8L') {
    if (buf[20] !== 0x2f) return null
    const bits = buf.readUInt32LE(21)
    return { format: 'lossless', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 }
  }
  if (chunk === 'VP8X') return { format: 'extended', width: buf.readUIntLE(24, 3) + 1, height: buf.readUIntLE(27, 3) + 1 }
  return null
}

/** The demo picture names of each kind in the seed data, in their order there. */
function seedNames(api) {
  const byKind = new Map(api.DEMO_IMAGE_KINDS.map((k) => [k, []]))
  for (const m of JSON.stringify(api.db).matchAll(/demo-img\/[^"\\?#]+/g)) {
    const { kind, name } = api.parseDemoPath('/' + m[0])
    const list = kind && byKind.get(kind)
    if (list && name && !list.includes(name) && list.length < PER_KIND) list.push(name)
  }
  for (const [kind, list] of byKind) for (let i = list.length; i < UNSEEN; i++) list.push(`${kind}-${i}`)
  return byKind
}

/**
 * Paints and encodes the pictures; resolves with a lookup for the server
 * (a picture's path → its bytes) and what was made, for the notes.
 */
export async function makePictures(browser, api) {
  const names = seedNames(api)
  const jobs = []
  for (const [kind, list] of names) {
    const [w, h] = api.DEMO_IMAGE_SIZES[kind]
    for (const name of list) jobs.push({ kind, name, w, h, svg: api.demoImageSvg(`/demo-img/${kind}/${name}`) })
  }
  const ctx = await browser.newContext()
  let encoded
  try {
    const page = await ctx.newPage()
    encoded = await page.evaluate(
      async ([list, quality]) => {
        const out = []
        for (const j of list) {
          const img = new Image()
          img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(j.svg)
          await img.decode()
          const canvas = new OffscreenCanvas(j.w, j.h)
          canvas.getContext('2d').drawImage(img, 0, 0, j.w, j.h)
          const blob = await canvas.convertToBlob({ type: 'image/webp', quality })
          const bytes = new Uint8Array(await blob.arrayBuffer())
          let bin = ''
          for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
          out.push(btoa(bin))
        }
        return out
      },
      [jobs.map(({ w, h, svg }) => ({ w, h, svg })), QUALITY],
    )
  } finally {
    await ctx.close()
  }
  const byName = new Map()
  const byKind = new Map()
  const wrong = []
  let bytes = 0
  jobs.forEach((j, i) => {
    const buf = Buffer.from(encoded[i], 'base64')
    const size = webpSize(buf)
    if (!size || size.width !== j.w || size.height !== j.h) wrong.push(`${j.kind}/${j.name}`)
    bytes += buf.length
    byName.set(`${j.kind}/${j.name}`, buf)
    if (!byKind.has(j.kind)) byKind.set(j.kind, [])
    byKind.get(j.kind).push(buf)
  })
  const find = (pathname) => {
    const { kind, name } = api.parseDemoPath(pathname)
    // An address without a known kind is drawn as a listing picture by the fake server too.
    const k = kind ?? 'listing'
    return byName.get(`${k}/${name}`) ?? byKind.get(k)?.[hash(name) % byKind.get(k).length] ?? null
  }
  return { find, count: jobs.length, bytes, wrong }
}
