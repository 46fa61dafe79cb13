// The service's SQLite database: one file in the data folder (or in memory for tests), its schema
// built from migrations that each family brings, and the seed written once per family.

import Database from 'better-sqlite3'

export type Sql = Database.Database

/** One schema step, applied once per database, in the order the families and their lists give. */
export interface Migration {
  /** Unique across all families, e.g. "photos-1"; never renamed once shipped. */
  id: string
  /** SQL text, or a function for a step that needs more than SQL. */
  up: string | ((db: Sql) => void)
}

export interface SchemaOwner {
  name: string
  migrations?: readonly Migration[]
  /** Writes the family's first rows; runs once per database (again only after `reset-data`). */
  seed?: (db: Sql) => void
}

/** A second connection to a database file that only reads (a worker thread's); the file's own connection keeps its schema. */
export function openReader(file: string): Sql {
  const db = new Database(file, { readonly: true, fileMustExist: true })
  db.pragma('busy_timeout = 2000')
  return db
}

export function openDatabase(file: string): Sql {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 2000')
  db.exec(`CREATE TABLE IF NOT EXISTS schema_steps (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL);
           CREATE TABLE IF NOT EXISTS seeded_families (name TEXT PRIMARY KEY)`)
  return db
}

/** Applies every step not yet applied, each in a transaction of its own, in list order. */
export function migrate(db: Sql, owners: readonly SchemaOwner[]): void {
  const seen = new Set<string>()
  const done = new Set((db.prepare('SELECT id FROM schema_steps').all() as { id: string }[]).map((r) => r.id))
  const mark = db.prepare('INSERT INTO schema_steps (id, applied_at) VALUES (?, ?)')
  for (const owner of owners) {
    for (const step of owner.migrations ?? []) {
      if (seen.has(step.id)) throw new Error(`migration id used twice: ${step.id}`)
      seen.add(step.id)
      if (done.has(step.id)) continue
      db.transaction(() => {
        if (typeof step.up === 'string') db.exec(step.up)
        else step.up(db)
        mark.run(step.id, Date.now())
      })()
    }
  }
}

/** Runs the seed of every family that has not seeded this database yet. */
export function seedOnce(db: Sql, owners: readonly SchemaOwner[]): void {
  const has = db.prepare('SELECT 1 FROM seeded_families WHERE name = ?')
  const mark = db.prepare('INSERT INTO seeded_families (name) VALUES (?)')
  for (const owner of owners) {
    if (has.get(owner.name)) continue
    db.transaction(() => {
      owner.seed?.(db)
      mark.run(owner.name)
    })()
  }
}

/** Every row of every table gone, the schema kept, so the next `seedOnce` writes the seed again. */
export function emptyDatabase(db: Sql): void {
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_steps'").all() as {
      name: string
    }[]
  ).map((r) => r.name)
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const t of tables) db.exec(`DELETE FROM "${t.replace(/"/g, '""')}"`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}
