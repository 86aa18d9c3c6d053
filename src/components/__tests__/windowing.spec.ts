/*
 * Checks how `regroup` carries the blocks of one list over to the next. Every case starts from the
 * same result, `0:abcde 1:fg`, and compares both the layout and the identity of the blocks, since
 * an unchanged block must remain the same object.
 */
import { describe, expect, it } from 'vitest'
import { regroup, type Block } from '../windowing'

type Row = { id: string }
/** Rows named by letters, one object each. */
const R = Object.fromEntries([...'abcdefghijklmnopqrstuvwxyz'].map((id) => [id, { id }])) as Record<string, Row>
/**
 * A letter gives the same object each time, which matters because `regroup` recognises rows by
 * identity.
 */
const rows = (names: string) => [...names].map((n) => R[n]!)
/** Blocks as `id:rows`, e.g. "0:abcde 1:fg". */
const shape = (blocks: Block<Row>[]) => blocks.map((b) => `${b.id}:${b.rows.map((r) => r.id).join('')}`).join(' ')

describe('regroup', () => {
  // Can be shared by all tests because `regroup` copies a block before adding rows to it.
  const first = regroup<Row>([], rows('abcdefg'), 5, 0)

  it('the first rows go in blocks of five from block 0', () => {
    expect(shape(first.blocks)).toBe('0:abcde 1:fg')
    expect(first).toMatchObject({ nextId: 2, fresh: true })
  })

  // For `abcxdefg`, block 0 restarts with abc, takes x and d and is full at five; e opens block 2,
  // and f still belongs to block 1.
  it.each([
    ['the same rows keep every block', 'abcdefg', '0:abcde 1:fg', ['0', '1'], 2],
    ['rows at the end fill the last block, then new blocks', 'abcdefghijklm', '0:abcde 1:fghij 2:klm', ['0'], 3],
    ['rows above go in blocks of their own; the blocks below stay as they were', 'vwxyzuabcdefg', '2:vwxyz 3:u 0:abcde 1:fg', ['0', '1'], 4],
    ['a row taken out changes only its own block', 'abdefg', '0:abde 1:fg', ['1'], 2],
    ['a row put in between overflows into a block of its own rather than moving the next', 'abcxdefg', '0:abcxd 2:e 1:fg', ['1'], 3],
    ['a list with none of the rows starts again at block 0', 'xyz', '0:xyz', [], 1],
    ['no rows, no blocks', '', '', [], 0],
  ])('%s', (_, next, blocks, same, nextId) => {
    const got = regroup(first.blocks, rows(next), 5, first.nextId)
    expect(shape(got.blocks)).toBe(blocks)
    // The blocks that keep their rows are the very same objects: they are not drawn again.
    expect(got.blocks.filter((b) => first.blocks.includes(b)).map((b) => String(b.id))).toEqual(same)
    expect(got.nextId).toBe(nextId)
    expect(got.blocks.flatMap((b) => b.rows)).toEqual(rows(next))
  })

  it('a fresh copy of a row takes its place in the same block, and that block only is new', () => {
    const copy = { id: 'c' }
    // The copy has no owner, so it fills the room after a and b; d and e follow, as block 0 is
    // already taken.
    const got = regroup(first.blocks, [R.a!, R.b!, copy, ...rows('defg')], 5, first.nextId)
    expect(shape(got.blocks)).toBe('0:abcde 1:fg')
    expect(got.blocks[0]!.rows[2]).toBe(copy)
    expect(got.blocks[0]).not.toBe(first.blocks[0])
    expect(got.blocks[1]).toBe(first.blocks[1])
  })
})
