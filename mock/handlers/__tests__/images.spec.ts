import { describe, expect, it } from 'vitest'
import { DEMO_IMAGE_KINDS, DEMO_IMAGE_SIZES, demoImageSvg, glyphFor, initialOf, parseDemoPath } from '../images'

const viewBox = (svg: string) => svg.match(/viewBox="0 0 (\d+) (\d+)"/)!.slice(1).map(Number)
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

describe('demo image paths', () => {
  it.each([
    ['a plain path', '/demo-img/avatar/%E7%8E%8B%E4%BC%9F', 'avatar', '王伟'],
    ['the image root in front of a seed path', '/demo-img/demo-img/category/%E5%93%81%E7%89%8C%E5%90%88%E4%BD%9C', 'category', '品牌合作'],
    ['an extension', '/demo-img/banner/vip-season.png', 'banner', 'vip-season'],
    ['a name with folders', '/demo-img/listing/consult/12-1.jpg', 'listing', 'consult/12-1'],
    ['an unknown kind', '/demo-img/uploads/202601/1/a.png', null, 'uploads/202601/1/a'],
    ['broken escapes', '/demo-img/avatar/%E7%8E', 'avatar', '%E7%8E'],
  ])('%s', (_name, path, kind, name) => {
    expect(parseDemoPath(path)).toEqual({ kind, name })
  })
})

describe('demo pictures', () => {
  it.each(DEMO_IMAGE_KINDS.map((k) => [k]))('%s is drawn in its slot proportions, with no path, name or size in it', (kind) => {
    const name = `${kind}-sample-42`
    const svg = demoImageSvg(`/demo-img/${kind}/${name}.png`)
    expect(viewBox(svg)).toEqual(DEMO_IMAGE_SIZES[kind])
    expect(svg).not.toContain(name)
    expect(svg).not.toMatch(/demo-img|\.png|\d+\s*[x×]\s*\d+/)
    for (const t of texts(svg)) expect(t).not.toMatch(/[a-z]+-[a-z0-9]+/i)
  })

  it('draws an avatar as the initial of the name on a disc, and a surname for a name without Chinese', () => {
    expect(texts(demoImageSvg('/demo-img/avatar/王伟'))).toEqual(['王'])
    const latin = texts(demoImageSvg('/demo-img/avatar/user-12'))
    expect(latin).toHaveLength(1)
    expect(latin[0]).toMatch(/^[\u4e00-\u9fff]$/)
    expect(initialOf('user-12')).toBe(initialOf('user-12'))
    expect(demoImageSvg('/demo-img/avatar/王伟')).toContain('<circle cx="100" cy="100" r="100"')
  })

  it('draws a category as a glyph for its field of business, and no text', () => {
    expect(texts(demoImageSvg('/demo-img/category/渠道代理'))).toEqual([])
    expect(glyphFor('渠道代理')).toBe('network')
    expect(glyphFor('区域代理')).toBe('network')
    expect(glyphFor('直播带货')).toBe('cart')
    expect(glyphFor('index_top')).toBe('up')
    // Any other name still gets one glyph, always the same.
    expect(glyphFor('杂项')).toBe(glyphFor('杂项'))
  })

  it('gives banners and the advert a Chinese headline of a made-up company', () => {
    for (const path of ['/demo-img/banner/vip-season', '/demo-img/advert/supply-fair', '/demo-img/banner/anything-else']) {
      const t = texts(demoImageSvg(path))
      expect(t.length).toBeGreaterThanOrEqual(3)
      expect(t.join('')).toMatch(/[\u4e00-\u9fff]{4}/)
      expect(t.join('')).toContain('（示例）')
    }
  })

  it('draws different listing pictures for different names, the same for the same name', () => {
    const a = demoImageSvg('/demo-img/listing/consult-1-1')
    expect(demoImageSvg('/demo-img/listing/consult-1-1')).toBe(a)
    expect(demoImageSvg('/demo-img/listing/consult-2-1')).not.toBe(a)
    expect(texts(a)).toEqual([])
  })

  it('escapes what it draws from a name', () => {
    const svg = demoImageSvg('/demo-img/avatar/' + encodeURIComponent('<王>'))
    expect(svg).not.toContain('<王>')
  })
})
