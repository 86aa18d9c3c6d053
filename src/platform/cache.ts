/**
 * The app's cache: how much it holds and clearing it. A phone walks the app's
 * cache folder; a browser clears the app's own Cache Storage (the service
 * worker's caches included) and measures with the storage estimate.
 */
import { defineService, UnsupportedError } from './registry'

export interface CacheService {
  /** Bytes held, as far as this device lets the app see them. */
  size(): Promise<number>
  /** Tries every entry, passing over those that cannot be removed; resolves once all were tried. */
  clear(): Promise<void>
}

export interface CacheEntry {
  name: string
  type: 'file' | 'directory'
  size: number
}

/** The few folder calls the walk needs, relative to the cache folder. */
export interface CacheFolder {
  list(path: string): Promise<CacheEntry[]>
  removeFolder(path: string): Promise<void>
  removeFile(path: string): Promise<void>
}

const join = (dir: string, name: string) => (dir ? `${dir}/${name}` : name)

/** The bytes of every file under `path`; a folder that cannot be listed counts nothing. */
export async function measureFolder(fs: CacheFolder, path = ''): Promise<number> {
  const entries = await fs.list(path).catch(() => [] as CacheEntry[])
  let total = 0
  for (const e of entries) {
    if (e.type === 'directory') total += await measureFolder(fs, join(path, e.name))
    else total += Number.isFinite(e.size) && e.size > 0 ? e.size : 0
  }
  return total
}

/** Removes every entry of the cache folder, folders with what they hold. */
export async function emptyFolder(fs: CacheFolder): Promise<void> {
  const entries = await fs.list('').catch(() => [] as CacheEntry[])
  for (const e of entries) {
    const remove = e.type === 'directory' ? fs.removeFolder(e.name) : fs.removeFile(e.name)
    await remove.catch(() => undefined)
  }
}

function nativeCache(): CacheService {
  const plugin = import('@capacitor/filesystem')
  const folder: CacheFolder = {
    async list(path) {
      const { Filesystem, Directory } = await plugin
      const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
      return files.map((f) => ({ name: f.name, type: f.type, size: f.size }))
    },
    async removeFolder(path) {
      const { Filesystem, Directory } = await plugin
      await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true })
    },
    async removeFile(path) {
      const { Filesystem, Directory } = await plugin
      await Filesystem.deleteFile({ path, directory: Directory.Cache })
    },
  }
  return {
    size: () => measureFolder(folder),
    clear: () => emptyFolder(folder),
  }
}

function webCache(): CacheService {
  return {
    async size() {
      const estimate = await globalThis.navigator?.storage?.estimate?.().catch(() => null)
      const usage = Number(estimate?.usage)
      return Number.isFinite(usage) && usage > 0 ? usage : 0
    },
    async clear() {
      const store = globalThis.caches
      if (!store) throw new UnsupportedError()
      const names = await store.keys()
      await Promise.all(names.map((n) => store.delete(n).catch(() => false)))
    },
  }
}

export const cache = defineService<CacheService>('cache', { web: webCache, native: nativeCache })
