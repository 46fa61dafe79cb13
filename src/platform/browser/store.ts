// The key-value store on localStorage. Every value is kept as JSON text, so a read returns what a
// reload would: the same JSON type, a fresh copy each time. An in-memory mirror answers reads, so a
// read right after a write sees the new value even while an encrypted write is still under way.

import type { Store, StoreValue } from '../types'
import type { KeyHolder, Vault } from './cipher'

/** The part of localStorage the store uses. */
export type KeyValueStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>

export interface BrowserStoreOptions {
  storage?: KeyValueStorage
  /** Our keys share the origin's localStorage under this prefix. */
  prefix?: string
  /** The keys kept encrypted. */
  protectedKeys: readonly string[]
  /** WebCrypto; null (or missing, outside a secure context) keeps the protected keys in memory only, and their writes fail. */
  subtle?: SubtleCrypto | null
  /** Where the AES key lives; null keeps the protected keys in memory only, and their writes fail. Default: IndexedDB. */
  keyHolder?: KeyHolder | null
}

const toText = (value: StoreValue): string => JSON.stringify(value) ?? 'null'

/**
 * Resolves once every protected value has been decrypted into memory. The encryption code and its
 * key load only where a protected value is stored or written: a logged-out start carries neither.
 */
export async function createBrowserStore(opts: BrowserStoreOptions): Promise<Store> {
  const storage: KeyValueStorage = opts.storage ?? localStorage
  const prefix = opts.prefix ?? 'quolari:'
  const guarded = new Set(opts.protectedKeys)
  const subtle = opts.subtle === undefined ? (globalThis.crypto?.subtle ?? null) : opts.subtle

  /** Key → JSON text of the current value. */
  const mirror = new Map<string, string>()
  /** Key → JSON text as last written to storage (protected keys: their clear text). */
  const persisted = new Map<string, string>()
  /** Bumped by every write and remove of a key; an encrypted write lands only if it is still the latest. */
  const generation = new Map<string, number>()
  const bump = (key: string): number => {
    const g = (generation.get(key) ?? 0) + 1
    generation.set(key, g)
    return g
  }

  type Cipher = typeof import('./cipher')
  let cipher: Promise<{ vault: Vault | null; lib: Cipher | null }> | null = null
  /** The vault, made once; a cipher chunk that could not be fetched is tried again by the next call. */
  const openVault = (): Promise<{ vault: Vault | null; lib: Cipher | null }> =>
    (cipher ??= (async () => {
      if (!subtle) return { vault: null, lib: null }
      let lib: Cipher
      try {
        lib = await import('./cipher')
      } catch {
        cipher = null
        return { vault: null, lib: null }
      }
      const holder = opts.keyHolder === undefined ? (typeof indexedDB === 'undefined' ? null : lib.indexedDbKeyHolder(indexedDB)) : opts.keyHolder
      if (!holder) return { vault: null, lib }
      try {
        await holder.get()
        return { vault: lib.createVault(subtle, holder, (bytes) => crypto.getRandomValues(bytes)), lib }
      } catch {
        return { vault: null, lib } // IndexedDB refused: memory only for this run, the stored ciphertext stays for a later one
      }
    })())

  const names: string[] = []
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i)
    if (name?.startsWith(prefix)) names.push(name)
  }
  const { vault, lib } = names.some((name) => guarded.has(name.slice(prefix.length))) ? await openVault() : { vault: null, lib: null }
  await Promise.all(
    names.map(async (name) => {
      const key = name.slice(prefix.length)
      const raw = storage.getItem(name)
      if (raw === null) return
      if (!guarded.has(key)) {
        let text = raw
        try {
          JSON.parse(raw)
        } catch {
          text = JSON.stringify(raw) // written by someone else as bare text
        }
        mirror.set(key, text)
        persisted.set(key, text)
        return
      }
      if (!vault) return
      try {
        const clear = await vault.open(key, raw)
        JSON.parse(clear)
        mirror.set(key, clear)
        persisted.set(key, clear)
      } catch (err) {
        // The key store could not be reached this run: reads as "", the text stays for a later run.
        if (!lib || !(err instanceof lib.Unopenable)) return
        // Cannot be opened (key lost, tampered, or clear text left by something else): reads as "", and goes.
        try {
          storage.removeItem(name)
        } catch {
          /* nothing to do */
        }
      }
    }),
  )

  function writePlain(key: string, text: string): void {
    storage.setItem(prefix + key, text)
    bump(key)
    mirror.set(key, text)
    persisted.set(key, text)
  }

  async function writeProtected(key: string, text: string): Promise<void> {
    const g = bump(key)
    mirror.set(key, text)
    const current = (): boolean => generation.get(key) === g
    let sealed: string | null = null
    const { vault } = await openVault()
    if (vault) {
      try {
        sealed = await vault.seal(key, text)
      } catch {
        sealed = null
      }
    }
    if (!current()) return // removed or overwritten meanwhile
    if (sealed === null) {
      // No usable key: the value lives in memory for this run only, and an older ciphertext must not
      // outlive it. The write is not done, and says so: its failure dialog tells the member.
      storage.removeItem(prefix + key)
      persisted.delete(key)
      throw new Error('no protected storage: kept in memory for this run only')
    }
    try {
      storage.setItem(prefix + key, sealed)
      persisted.set(key, text)
    } catch (err) {
      const before = persisted.get(key)
      if (before === undefined) mirror.delete(key)
      else mirror.set(key, before)
      throw err
    }
  }

  return {
    get<T = unknown>(key: string): T | '' {
      const text = mirror.get(key)
      return text === undefined ? '' : (JSON.parse(text) as T)
    },
    set(key, value) {
      try {
        const text = toText(value)
        if (guarded.has(key)) return writeProtected(key, text)
        writePlain(key, text)
        return Promise.resolve()
      } catch (err) {
        return Promise.reject(err instanceof Error ? err : new Error(String(err)))
      }
    },
    setSync(key, value) {
      const text = toText(value)
      if (guarded.has(key)) void writeProtected(key, text).catch(() => undefined)
      else writePlain(key, text)
    },
    remove(key) {
      bump(key)
      mirror.delete(key)
      persisted.delete(key)
      storage.removeItem(prefix + key)
    },
  }
}
