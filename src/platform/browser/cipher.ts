// AES-GCM sealing of the protected store values. The key is made non-extractable and kept in
// IndexedDB, so script on the page can use it but never read it out; the ciphertext alone is useless.

import { errorText } from '../../common/log'

/** The sealed text can never be opened with this device's key. */
export class Unopenable extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'Unopenable'
  }
}

/** Where the one AES key of the store lives. */
export interface KeyHolder {
  /** The kept key, or null when none was made yet. */
  get(): Promise<CryptoKey | null>
  /** Keeps the key unless another one was kept first (a second tab); resolves the kept one. */
  keep(key: CryptoKey): Promise<CryptoKey>
}

export interface Vault {
  /** Resolves base64 of iv + ciphertext. Makes the key on first use. */
  seal(name: string, clear: string): Promise<string>
  /** Rejects when the text cannot be opened (no key, other key, tampered, not ours). */
  open(name: string, sealed: string): Promise<string>
}

const ivLength = 12

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

export function createVault(subtle: SubtleCrypto, holder: KeyHolder, random: (bytes: Uint8Array<ArrayBuffer>) => void): Vault {
  let made: Promise<CryptoKey> | null = null
  const encoder = new TextEncoder()
  // The value is bound to its store key, so a ciphertext moved to another key does not open.
  const aad = (name: string): Uint8Array<ArrayBuffer> => encoder.encode(`quolari-store:${name}`)

  function keyForWriting(): Promise<CryptoKey> {
    made ??= (async () => {
      const kept = await holder.get()
      if (kept) return kept
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      return holder.keep(key)
    })()
    // A failed attempt may succeed later (IndexedDB busy); do not cache the failure.
    made.catch(() => (made = null))
    return made
  }

  return {
    async seal(name, clear) {
      const key = await keyForWriting()
      const iv = new Uint8Array(ivLength)
      random(iv)
      const data = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad(name) }, key, encoder.encode(clear)))
      const out = new Uint8Array(ivLength + data.length)
      out.set(iv)
      out.set(data, ivLength)
      return toBase64(out)
    },
    async open(name, sealed) {
      // a failure to reach the key store is not a verdict on the text: only Unopenable is
      const key = made ? await made : await holder.get()
      if (!key) throw new Unopenable('no key')
      try {
        const bytes = fromBase64(sealed)
        if (bytes.length <= ivLength) throw new Error('too short')
        const clear = await subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, ivLength), additionalData: aad(name) }, key, bytes.subarray(ivLength))
        return new TextDecoder().decode(clear)
      } catch (err) {
        throw new Unopenable(errorText(err))
      }
    },
  }
}

/** A key holder in memory (tests; a page that has no IndexedDB keeps no key across reloads anyway). */
export function memoryKeyHolder(): KeyHolder & { readonly key: CryptoKey | null } {
  let key: CryptoKey | null = null
  return {
    get key() {
      return key
    },
    get: async () => key,
    keep: async (k) => (key ??= k),
  }
}

function requestDone<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

/** The key in IndexedDB, database "quolari", object store "keys", entry "store". */
export function indexedDbKeyHolder(idb: IDBFactory, dbName = 'quolari', storeName = 'keys', entry = 'store'): KeyHolder {
  let db: Promise<IDBDatabase> | null = null
  function openDb(): Promise<IDBDatabase> {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(dbName, 1)
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'))
      req.onblocked = () => reject(new Error('IndexedDB open blocked'))
    })
    db.catch(() => (db = null))
    return db
  }
  async function read(): Promise<CryptoKey | null> {
    const d = await openDb()
    const value: unknown = await requestDone(d.transaction(storeName, 'readonly').objectStore(storeName).get(entry))
    return value instanceof CryptoKey ? value : null
  }
  return {
    get: read,
    async keep(key) {
      const d = await openDb()
      try {
        // add, not put: when another tab made its key first, theirs wins and we use it.
        await requestDone(d.transaction(storeName, 'readwrite').objectStore(storeName).add(key, entry))
        return key
      } catch (err) {
        const kept = await read()
        if (kept) return kept
        throw err
      }
    },
  }
}
