/*
 * Checks measuring and emptying a cache folder against an in-memory tree. The folder helper wraps
 * a nested object as a CacheFolder: list reads the live tree, and a removal changes it and records
 * the name, so a test can compare what was removed with what remains.
 */
import { describe, expect, it } from 'vitest'
import { emptyFolder, measureFolder, type CacheEntry, type CacheFolder } from '../cache'

type Tree = { [name: string]: number | Tree }

/** A cache folder in memory; removing a name listed in `stuck` fails. */
function folder(tree: Tree, stuck: string[] = []) {
  const removed: string[] = []
  // Walks the tree by path and gives undefined for a file or a missing name, which list turns into
  // a failure. The empty path skips splitting, since that would yield one empty name instead of
  // the root.
  const at = (path: string): Tree | undefined => {
    let node: Tree | number | undefined = tree
    for (const part of path ? path.split('/') : []) node = typeof node === 'object' ? node[part] : undefined
    return typeof node === 'object' ? node : undefined
  }
  const drop = async (path: string) => {
    if (stuck.includes(path)) throw new Error('busy')
    // The path is used as a key of the root, which suits entries directly under it; deleting a
    // folder's key takes its contents along.
    delete tree[path]
    removed.push(path)
  }
  const fs: CacheFolder = {
    async list(path) {
      const node = at(path)
      if (!node) throw new Error('no such folder')
      return Object.entries(node).map(([name, v]): CacheEntry => (typeof v === 'number' ? { name, type: 'file', size: v } : { name, type: 'directory', size: 0 }))
    },
    removeFolder: drop,
    removeFile: drop,
  }
  return { fs, removed, tree }
}

describe('the cache folder', () => {
  it('measures every file, however deep', async () => {
    const { fs } = folder({ 'a.tmp': 100, images: { 'x.jpg': 2048, thumbs: { 'y.jpg': 1000 } }, empty: {} })
    // 100 + 2048 + 1000 = 3148; the directories themselves and the empty folder add 0.
    expect(await measureFolder(fs)).toBe(3148)
  })

  it('an unreadable folder measures nothing', async () => {
    const fs: CacheFolder = { list: () => Promise.reject(new Error('denied')), removeFolder: async () => {}, removeFile: async () => {} }
    expect(await measureFolder(fs)).toBe(0)
  })

  it('clearing tries every entry, passing over one that cannot be removed', async () => {
    const { fs, removed, tree } = folder({ 'a.tmp': 1, images: { 'x.jpg': 2 }, webview: { 'b.db': 3 }, 'c.log': 4 }, ['images'])
    await emptyFolder(fs)
    expect(removed).toEqual(['a.tmp', 'webview', 'c.log'])
    expect(Object.keys(tree)).toEqual(['images'])
    // The stuck images folder still holds its 2-byte file.
    expect(await measureFolder(fs)).toBe(2)
  })
})
