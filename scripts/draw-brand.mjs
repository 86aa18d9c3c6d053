// Draws the app icon and launch image sources (assets/*.png) from the mark in
// assets/brand/mark.svg; `npm run native:assets` then sizes them for every density.
import { readFileSync, writeFileSync } from 'node:fs'
import sharp from 'sharp'

const GREEN = '#5BC182'
const mark = readFileSync(new URL('../assets/brand/mark.svg', import.meta.url), 'utf8')
const inner = mark.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')

/** The mark in `colour`, `scale` of the side, centred on a square of `size`. */
function svg(size, colour, scale, background) {
  const side = size * scale
  const at = (size - side) / 2
  const bg = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${bg}` +
      `<svg x="${at}" y="${at}" width="${side}" height="${side}" viewBox="0 0 100 100" color="${colour}">${inner}</svg></svg>`,
  )
}

const out = [
  ['assets/icon-only.png', svg(1024, '#ffffff', 0.78, GREEN)],
  // Adaptive icons keep their art inside the middle two thirds.
  ['assets/icon-foreground.png', svg(1024, '#ffffff', 0.62, null)],
  ['assets/icon-background.png', svg(1024, GREEN, 0, GREEN)],
  ['assets/splash.png', svg(2732, GREEN, 0.22, '#ffffff')],
]
for (const [file, image] of out) {
  writeFileSync(file, await sharp(image).png().toBuffer())
  console.log(`drew ${file}`)
}
