// The long lists' rows are the bench's own: seeded for one step, then gone.
import { describe, expect, it } from 'vitest'
import { db } from '../../mock/db'
import { seedLongLists } from '../long-lists.mjs'

const mine = <T extends { user_id: number }>(rows: T[]) => rows.filter((r) => r.user_id === 1)
const time = (s: string) => new Date(s.replace(' ', 'T')).getTime()

describe('seedLongLists', () => {
  it('brings the chat and the left messages to the rows asked for, older than every seeded one, and takes them out again', () => {
    const seeded = structuredClone({ chats: db.chats, messages: db.messages, next: db.nextIds.message })
    const oldestChat = Math.min(...mine(db.chats as Array<{ user_id: number; created_at: string }>).map((c) => time(c.created_at)))
    const restore = seedLongLists(db, { rows: 120 })

    const chats = mine(db.chats as Array<{ id: number; user_id: number; created_at: string }>)
    expect(chats).toHaveLength(120)
    expect(new Set(chats.map((c) => c.id)).size).toBe(120)
    const added = chats.slice(seeded.chats.length)
    // Paged newest first by id: every added exchange sorts after the seeded ones, and is older.
    expect(Math.max(...added.map((c) => c.id))).toBeLessThan(Math.min(...seeded.chats.map((c: { id: number }) => c.id)))
    expect(Math.max(...added.map((c) => time(c.created_at)))).toBeLessThan(oldestChat)
    expect(mine(db.messages as Array<{ user_id: number }>)).toHaveLength(120)

    restore()
    expect({ chats: db.chats, messages: db.messages, next: db.nextIds.message }).toEqual(seeded)
  })
})
