/*
 * Checks the listing poster as a list of drawing steps, without painting anything. `stepsOf` turns
 * a listing into poster values and chains them into steps; the small helpers then pick out texts,
 * the QR link or the images. Several checks rely on drawing order or on fixed coordinates, so
 * moving a step in the layout can break them although the poster still looks right.
 */
import { describe, expect, it } from 'vitest'
import type { BusinessRecord, ConsultRecord } from '@/api/records/listing'
import { createChain, type PosterStep } from '@/common/poster/steps'
import { chainListingPoster, listingPosterValues } from '../poster'
import { posterArt } from '../poster-art'


function stepsOf(type: string, listing: ConsultRecord | BusinessRecord | null, own: string | undefined): PosterStep[] {
  // Without a listing the id falls back to 7, so a link can still be built.
  const values = listingPosterValues(type, listing?.id ?? 7, listing, own)
  // The callback given to `createChain` reports failure, which does not matter here because just
  // the collected `steps` are read.
  return chainListingPoster(createChain(async () => ({ ok: false, message: '' })), values).steps as PosterStep[]
}

const texts = (steps: PosterStep[]) => steps.filter((s) => s.kind === 'text').map((s) => (s as Extract<PosterStep, { kind: 'text' }>).text)
const qr = (steps: PosterStep[]) => (steps.find((s) => s.kind === 'qrcode') as Extract<PosterStep, { kind: 'qrcode' }>).text
const images = (steps: PosterStep[]) => steps.filter((s) => s.kind === 'image') as Array<Extract<PosterStep, { kind: 'image' }>>

const consult = (over: Partial<ConsultRecord> = {}): ConsultRecord => ({
  id: 12,
  title: '寻找渠道合作伙伴',
  user_id: 2001,
  user: { id: 2001, name: '王伟', nick_name: '示例用户01', avatar: '', job: '市场总监', company: '示例科技有限公司' },
  have_resources: '华东门店渠道',
  need_resources: '品牌方',
  is_free_view: 0,
  ...over,
})

describe('the listing poster', () => {
  it.each([
    ['name, job and company', consult(), '王伟', '市场总监|示例科技有限公司'],
    ['the nick name when there is no name', consult({ user: { id: 1, name: '', nick_name: '小王' } }), '小王', '|'],
    ['"Quorvane" without either', consult({ user: { id: 1, name: '', nick_name: '' } }), 'Quorvane', '|'],
    ['"Quorvane" without a publisher', consult({ user: null }), 'Quorvane', '|'],
  ])('draws %s', (_name, listing, name, job) => {
    // Positions count in drawing order: the second text is the name, the third job and company
    // joined by `|`. With both missing the bar remains alone.
    const t = texts(stepsOf('consult', listing, 'OWN1'))
    expect(t[1]).toBe(name)
    expect(t[2]).toBe(job)
  })

  it('draws the default avatar, in a circle, when the publisher has none', () => {
    // Skips two images, so the avatar must stay the third one drawn.
    const [, , avatar] = images(stepsOf('consult', consult(), 'OWN1'))
    expect(avatar).toMatchObject({ src: posterArt.avatar, x: 60, y: 230, width: 140, height: 140, circle: true })
    expect(images(stepsOf('consult', consult(), '')).filter((i) => i.circle)).toHaveLength(1)
  })

  it.each([
    ['the viewer\'s own share code', 'OWN1', /#\/pages\/home\/consoltd\?id=12&share_code=OWN1$/],
    ['no code without a user record', undefined, /#\/pages\/home\/consoltd\?id=12&share_code=$/],
  ])('links with %s', (_name, own, link) => {
    // Without a user record `share_code=` stays in the link with an empty value, and the text
    // "undefined" must not appear there.
    expect(qr(stepsOf('consult', consult(), own))).toMatch(link)
  })

  it('draws "提供资源：" alone for empty resources and limits each to five lines', () => {
    const steps = stepsOf('consult', consult({ have_resources: '' }), 'X')
    // Found by its label, because the text after the label is empty here; the label is still drawn
    // at its usual place.
    const have = steps.find((s) => s.kind === 'text' && s.text.startsWith('提供资源：')) as Extract<PosterStep, { kind: 'text' }>
    expect(have).toMatchObject({ text: '提供资源：', x: 60, y: 630, maxLines: 5 })
    expect(texts(steps)).toContain('我需要：品牌方')
    expect(texts(steps)).toContain('长按识别二维码查看合作详情')
  })

  it('uses the business layout and link for any other kind', () => {
    const business: BusinessRecord = { id: 5, title: '采购包装材料', content: '年度预算三百万元', user: null }
    // The business content takes the same height, y 630, but may run to ten lines, as it has no
    // second block of resources below it.
    const steps = stepsOf('business', business, 'X')
    expect(qr(steps)).toMatch(/#\/pages\/home\/businessdetail\?id=5&share_code=X$/)
    const content = steps.find((s) => s.kind === 'text' && s.text === '年度预算三百万元')
    expect(content).toMatchObject({ y: 630, maxLines: 10 })
    expect(texts(steps).some((t) => t.startsWith('提供资源'))).toBe(false)
    expect(texts(steps)).toContain('长按识别二维码查看商机详情')
  })

  it.each([
    ['revealed', 1, posterArt.stampViewed],
    ['not revealed', 0, posterArt.stampNew],
  ])('stamps a %s listing', (_name, flag, stamp) => {
    // The stamp is recognised by its x of 580, since its source is the very thing being checked.
    const stampStep = images(stepsOf('consult', consult({ is_free_view: flag }), 'X')).find((i) => i.x === 580)
    expect(stampStep?.src).toBe(stamp)
  })

  it('keeps the title to three lines', () => {
    const title = stepsOf('consult', consult(), 'X').find((s) => s.kind === 'text' && s.text === '寻找渠道合作伙伴')
    expect(title).toMatchObject({ x: 60, y: 460, size: 40, maxWidth: 650, lineHeight: 50, maxLines: 3 })
  })
})

