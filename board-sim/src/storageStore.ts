import { createHash, randomUUID } from 'node:crypto';
import type { Store } from './store';

// Objects of the cloud file storage, in board-sim's database. A reset drops every table, so the
// table is made again on first use after one and a reset leaves no object behind.

const TABLE = `CREATE TABLE IF NOT EXISTS storage_objects (
  bucket TEXT NOT NULL,
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  bytes BLOB NOT NULL,
  md5 TEXT NOT NULL,
  generation TEXT NOT NULL,
  token TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  seq INTEGER NOT NULL,
  -- 1 for the pictures the demo board starts with, 0 for what clients uploaded.
  seeded INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (bucket, name)
)`;

export interface StoredObject {
  bucket: string;
  name: string;
  contentType: string;
  size: number;
  /** Base64 MD5 of the bytes, as the storage service reports it. */
  md5: string;
  generation: string;
  /** The download token of the object's media address. */
  token: string;
  createdAt: string;
  updatedAt: string;
}

interface Row {
  bucket: string;
  name: string;
  content_type: string;
  size: number;
  md5: string;
  generation: string;
  token: string;
  created_at: string;
  updated_at: string;
}

const toObject = (r: Row): StoredObject => ({
  bucket: r.bucket,
  name: r.name,
  contentType: r.content_type,
  size: r.size,
  md5: r.md5,
  generation: r.generation,
  token: r.token,
  createdAt: r.created_at,
  updatedAt: r.updated_at,
});

const COLUMNS = `bucket, name, content_type, size, md5, generation, token, created_at, updated_at`;

export class StorageObjects {
  constructor(private readonly store: Store) {}

  private get db() {
    this.store.db.exec(TABLE);
    return this.store.db;
  }

  /** Stores the object, replacing one of the same name; answers its metadata. */
  put(
    bucket: string,
    name: string,
    contentType: string,
    bytes: Uint8Array,
    seeded = false,
  ): StoredObject {
    const db = this.db;
    const now = new Date().toISOString();
    const md5 = createHash('md5').update(bytes).digest('base64');
    // A new generation for every write, as the storage service numbers them.
    const generation = String(Date.now() * 1000 + Math.floor(Math.random() * 1000));
    db.prepare(
      `INSERT INTO storage_objects
         (bucket, name, content_type, size, bytes, md5, generation, token, created_at, updated_at, seq,
          seeded)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
         (SELECT COALESCE(MAX(seq), 0) + 1 FROM storage_objects), ?)
       ON CONFLICT (bucket, name) DO UPDATE SET
         content_type = excluded.content_type, size = excluded.size, bytes = excluded.bytes,
         md5 = excluded.md5, generation = excluded.generation, updated_at = excluded.updated_at,
         seq = excluded.seq, seeded = excluded.seeded`,
    ).run(
      bucket,
      name,
      contentType,
      bytes.length,
      Buffer.from(bytes),
      md5,
      generation,
      randomUUID(),
      now,
      now,
      seeded ? 1 : 0,
    );
    return this.get(bucket, name)!;
  }

  get(bucket: string, name: string): StoredObject | undefined {
    const r = this.db
      .prepare(`SELECT ${COLUMNS} FROM storage_objects WHERE bucket = ? AND name = ?`)
      .get(bucket, name) as Row | undefined;
    return r && toObject(r);
  }

  bytes(bucket: string, name: string): Buffer | undefined {
    return this.db
      .prepare(`SELECT bytes FROM storage_objects WHERE bucket = ? AND name = ?`)
      .pluck()
      .get(bucket, name) as Buffer | undefined;
  }

  /** Every object, or only those clients uploaded, in the order of their last write. */
  all(uploadedOnly = false): StoredObject[] {
    const rows = this.db
      .prepare(
        `SELECT ${COLUMNS} FROM storage_objects ${uploadedOnly ? 'WHERE seeded = 0' : ''}
         ORDER BY seq`,
      )
      .all() as Row[];
    return rows.map(toObject);
  }
}
