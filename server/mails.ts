// Love mails in SQLite: the table and the one write every mail goes through. The mail family reads
// and sends them; a greeting of the relations family arrives as a "Say_Hi" mail.

import type { Migration, Sql } from './db/index.js'
import type { EmailType } from '../src/common/records/mail.js'

export const mailMigrations: Migration[] = [
  {
    id: 'mail-1',
    up: `CREATE TABLE mails (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sender_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      receiver_id INTEGER NOT NULL REFERENCES members(user_id) ON DELETE CASCADE,
      email_type TEXT NOT NULL CHECK (email_type IN ('Normal', 'Advanced', 'Say_Hi')),
      content TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX mails_receiver ON mails (receiver_id, sent_at);
    CREATE INDEX mails_sender ON mails (sender_id, sent_at);`,
  },
]

/** The text of a greeting's mail. */
export const greetingText = '你好，很高兴认识你，可以交个朋友吗？'

/** Files one mail; its id. */
export function writeMail(db: Sql, mail: { from: number; to: number; type: EmailType; content: string; at: number }): number {
  const r = db
    .prepare('INSERT INTO mails (sender_id, receiver_id, email_type, content, sent_at) VALUES (?, ?, ?, ?, ?)')
    .run(mail.from, mail.to, mail.type, mail.content, mail.at)
  return Number(r.lastInsertRowid)
}
