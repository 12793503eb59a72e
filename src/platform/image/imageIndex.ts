import type { SqlPort, SqlRow, SqlStatement } from './sqlPort';

export interface ImageIndexEntry {
  url: string;
  size: number;
  type: string | null;
  /** When the bytes were stored, ms since the epoch. */
  stored: number;
  /** When the image was last shown, ms since the epoch. */
  touched: number;
}

export interface EvictionPolicy {
  /** Entries not shown for this long go. */
  maxAgeMs: number;
  /** Beyond this many entries the least recently shown go. */
  maxCount: number;
}

const SCHEMA: SqlStatement[] = [
  {
    sql:
      'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY NOT NULL, size INTEGER NOT NULL, ' +
      'type TEXT, stored INTEGER NOT NULL, touched INTEGER NOT NULL)',
  },
  { sql: 'CREATE INDEX IF NOT EXISTS images_touched ON images (touched)' },
];

function toEntry(row: SqlRow): ImageIndexEntry {
  return {
    url: String(row.url),
    size: Number(row.size),
    type: row.type == null ? null : String(row.type),
    stored: Number(row.stored),
    touched: Number(row.touched),
  };
}

/**
 * The image cache's index: which addresses are stored, how big, and when last shown. Its writes
 * run one at a time: the web store keeps one transaction per connection, and images stored while
 * it opened all write as soon as it is open.
 */
export class ImageIndex {
  private _writing: Promise<unknown> = Promise.resolve();

  private constructor(private readonly _db: SqlPort) {}

  static async open(db: SqlPort): Promise<ImageIndex> {
    await db.run(SCHEMA);
    return new ImageIndex(db);
  }

  async get(url: string): Promise<ImageIndexEntry | undefined> {
    const rows = await this._db.query('SELECT url, size, type, stored, touched FROM images WHERE url = ?', [
      url,
    ]);
    return rows[0] ? toEntry(rows[0]) : undefined;
  }

  async count(): Promise<number> {
    const rows = await this._db.query('SELECT COUNT(*) AS n FROM images');
    return Number(rows[0]?.n ?? 0);
  }

  async put(entry: ImageIndexEntry): Promise<void> {
    await this._write([
      {
        sql:
          'INSERT INTO images (url, size, type, stored, touched) VALUES (?, ?, ?, ?, ?) ' +
          'ON CONFLICT (url) DO UPDATE SET size = excluded.size, type = excluded.type, ' +
          'stored = excluded.stored, touched = excluded.touched',
        params: [entry.url, entry.size, entry.type, entry.stored, entry.touched],
      },
    ]);
  }

  /** Marks images as shown at `at`, in one transaction. */
  async touch(urls: string[], at: number): Promise<void> {
    if (urls.length === 0) return;
    await this._write(
      urls.map((url) => ({
        sql: 'UPDATE images SET touched = MAX(touched, ?) WHERE url = ?',
        params: [at, url],
      })),
    );
  }

  async remove(url: string): Promise<void> {
    await this._write([{ sql: 'DELETE FROM images WHERE url = ?', params: [url] }]);
  }

  /** Drops entries too old or beyond the count; returns their addresses so the bytes can go too. */
  async evict(now: number, policy: EvictionPolicy): Promise<string[]> {
    const cutoff = now - policy.maxAgeMs;
    const keep = Math.max(0, Math.floor(policy.maxCount));
    // Chosen and deleted in one turn, so an image stored meanwhile is not deleted unseen.
    return this._exclusive(async () => {
      const rows = await this._db.query(
        'SELECT url FROM images WHERE touched < ? UNION ' +
          'SELECT url FROM (SELECT url FROM images ORDER BY touched DESC, url LIMIT -1 OFFSET ?)',
        [cutoff, keep],
      );
      const urls = rows.map((r) => String(r.url));
      if (urls.length > 0) {
        await this._db.run(urls.map((url) => ({ sql: 'DELETE FROM images WHERE url = ?', params: [url] })));
      }
      return urls;
    });
  }

  private _write(statements: SqlStatement[]): Promise<void> {
    return this._exclusive(() => this._db.run(statements));
  }

  /** Runs `work` after every write before it has ended; a failed one does not stop the queue. */
  private _exclusive<T>(work: () => Promise<T>): Promise<T> {
    const done = this._writing.then(work);
    this._writing = done.catch(() => undefined);
    return done;
  }
}
