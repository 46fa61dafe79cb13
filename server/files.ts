// Uploaded files: a row in `files` and the bytes in a file of the uploads folder, both under one
// random id, served at "/media/files/<id>". Tests keep the bytes in memory.

import { randomInt } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Migration, Sql } from './db/index.js'

export const filesMigrations: Migration[] = [
  {
    id: 'files-1',
    up: `CREATE TABLE files (
      id TEXT PRIMARY KEY,
      owner_id INTEGER,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    )`,
  },
]

export interface StoredFile {
  id: string
  ownerId: number | null
  contentType: string
  size: number
}

export const filePathPrefix = '/media/files/'
const idPattern = /^f\d{24}$/

/** The file id of a site path "/media/files/<id>", or null for any other path. */
export function fileIdOf(path: string | null | undefined): string | null {
  if (!path?.startsWith(filePathPrefix)) return null
  const id = path.slice(filePathPrefix.length)
  return idPattern.test(id) ? id : null
}

/** "f" and 24 random digits (about 80 bits): no id can be guessed from another. */
function newFileId(): string {
  const digits = Array.from({ length: 24 }, () => String(randomInt(10))).join('')
  return `f${digits}`
}

interface Bytes {
  write(id: string, bytes: Buffer): void
  read(id: string): Buffer | null
  remove(id: string): void
  clear(): void
}

function diskBytes(dir: string): Bytes {
  mkdirSync(dir, { recursive: true })
  return {
    write: (id, bytes) => writeFileSync(join(dir, id), bytes, { flag: 'wx' }),
    read(id) {
      try {
        return readFileSync(join(dir, id))
      } catch {
        return null
      }
    },
    remove: (id) => rmSync(join(dir, id), { force: true }),
    clear() {
      rmSync(dir, { recursive: true, force: true })
      mkdirSync(dir, { recursive: true })
    },
  }
}

function memoryBytes(): Bytes {
  const m = new Map<string, Buffer>()
  return {
    write: (id, bytes) => void m.set(id, Buffer.from(bytes)),
    read: (id) => m.get(id) ?? null,
    remove: (id) => void m.delete(id),
    clear: () => m.clear(),
  }
}

export class FileStore {
  private readonly bytes: Bytes

  /** `dir` null: bytes in memory. */
  constructor(
    private readonly db: Sql,
    dir: string | null,
    private readonly now: () => number,
  ) {
    this.bytes = dir === null ? memoryBytes() : diskBytes(dir)
  }

  /** Keeps the bytes under a new random id and answers its site path; on a failure nothing is kept. */
  add(bytes: Buffer, contentType: string, ownerId: number | null): string {
    const id = newFileId()
    try {
      this.bytes.write(id, bytes)
      this.db
        .prepare('INSERT INTO files (id, owner_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(id, ownerId, contentType, bytes.length, this.now())
    } catch (err) {
      // a full disk: no file is left behind without its row (nor a part-written one)
      this.bytes.remove(id)
      throw err
    }
    return filePathPrefix + id
  }

  get(id: string): (StoredFile & { bytes: Buffer }) | null {
    if (!idPattern.test(id)) return null
    const row = this.db.prepare('SELECT id, owner_id AS ownerId, content_type AS contentType, size FROM files WHERE id = ?').get(id) as StoredFile | undefined
    if (!row) return null
    const bytes = this.bytes.read(id)
    return bytes ? { ...row, bytes } : null
  }

  /** Forgets the file at a site path and removes its bytes; other paths are left alone. */
  release(path: string | null | undefined): void {
    const id = fileIdOf(path)
    if (id === null) return
    this.db.prepare('DELETE FROM files WHERE id = ?').run(id)
    this.bytes.remove(id)
  }

  /** Every stored file gone (the rows go with the database's reset). */
  clear(): void {
    this.bytes.clear()
  }
}
