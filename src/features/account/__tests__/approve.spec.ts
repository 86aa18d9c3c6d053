/*
 * Checks the certification rules as plain functions, with no page mounted: what the button says
 * and does for a status, which type a tap selects, and which page follows. The tables pair each
 * input with its full expected result.
 */
import { describe, expect, it } from 'vitest'
import { ALREADY_REAL, certButton, certStatus, chooseType, nextRoute } from '../approve'

describe('the certification button', () => {
  // Only a company under review gets a grey button that does not submit; a profession in the same
  // state may still submit. Status '0' counts like 0, while 7 or an empty record gives the same
  // button as none.
  it.each([
    // kind, status record, text, grey, a tap submits
    ['company', null, '提交认证', false, true],
    ['company', { status: 0 }, '审核中', true, false],
    ['company', { status: '0' }, '审核中', true, false],
    ['company', { status: 1 }, '审核通过', false, true],
    ['company', { status: -1 }, '已拒绝，重新认证', false, true],
    ['profession', null, '提交认证', false, true],
    ['profession', { status: 0 }, '审核中', false, true],
    ['profession', { status: 1 }, '审核通过', false, true],
    ['profession', { status: -1 }, '已拒绝，重新认证', false, true],
    ['company', { status: 7 }, '提交认证', false, true],
    ['company', '', '提交认证', false, true],
  ] as const)('%s with %j', (kind, record, text, grey, submits) => {
    expect(certButton(kind, certStatus(record))).toEqual({ text, grey, submits })
  })
})

describe('the type list', () => {
  // A certified user tapping row 0 keeps the current choice and gets the message; -1 means nothing
  // is chosen yet.
  it.each([
    // row tapped, certified, current choice, new choice, message
    [0, true, 1, 1, ALREADY_REAL],
    [0, false, -1, 0, undefined],
    [1, true, 1, 1, undefined],
    [2, true, 1, 2, undefined],
  ])('tapping row %d (certified %s, chosen %d)', (index, isReal, current, active, message) => {
    expect(chooseType(index, isReal, current)).toEqual(message ? { active, message } : { active })
  })

  it.each([
    [-1, null],
    [0, '/pages/user/approve/user'],
    [1, '/pages/user/approve/company'],
    [2, '/pages/user/approve/profession'],
  ])('"下一步" with row %d chosen opens %s', (active, route) => {
    expect(nextRoute(active)).toBe(route)
  })
})
