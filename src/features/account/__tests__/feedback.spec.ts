/*
 * Checks which message an incomplete form gets first: missing content is reported before a missing
 * contact, and a single blank counts as filled in.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/validation'
import { FEEDBACK_CHECKS } from '../feedback'

describe('the feedback form', () => {
  it.each([
    // content, contact, first failure
    ['', '', '请输入反馈意见'],
    ['', '13800000000', '请输入反馈意见'],
    ['列表加载有点慢', '', '请输入联系方式'],
    ['列表加载有点慢', 'qinghe@example.com', null],
    [' ', ' ', null],
  ])('%j with contact %j', (content, phone, failure) => {
    expect(firstFailure(FEEDBACK_CHECKS, { content, image: [], phone })).toBe(failure)
  })
})
