/**
 * Demo images: any path under "demo-img/" (the image root in demo mode) is
 * answered with a drawn placeholder, so image paths in the seed data show
 * something without a network.
 */
import { http, HttpResponse } from 'msw'

const COLOURS = ['#4f7cff', '#f5a623', '#2bb673', '#e85d75', '#7b61ff', '#1fb6c1']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function placeholderSvg(path: string): string {
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '') || '示例图片'
  const fill = COLOURS[hash(path) % COLOURS.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `<rect width="750" height="300" fill="${fill}"/>` +
    `<text x="375" y="160" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(name)}</text>` +
    `</svg>`
  )
}

export const imageHandlers = [
  http.get('*/demo-img/*', ({ request }) => {
    const svg = placeholderSvg(new URL(request.url).pathname)
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
  }),
]
