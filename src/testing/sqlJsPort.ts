import initSqlJs from 'sql.js';
import type { SqlPort, SqlRow } from '@/platform/image/sqlPort';

/** Lets other callers in between statements, as the web store's awaits do. */
const yieldTurn = () => Promise.resolve();

/**
 * An in-memory SQLite on sql.js behind the port (Node: the index tests). One connection, so
 * transactions that overlap fail here as they do in the app's store.
 */
export async function openSqlJsPort(): Promise<SqlPort> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  return {
    async run(statements) {
      // A BEGIN refused for an open transaction must not roll back that other transaction.
      db.run('BEGIN');
      try {
        for (const s of statements) {
          await yieldTurn();
          db.run(s.sql, s.params ?? []);
        }
        await yieldTurn();
        db.run('COMMIT');
      } catch (e) {
        db.run('ROLLBACK');
        throw e;
      }
    },
    async query(sql, params = []) {
      const st = db.prepare(sql);
      try {
        st.bind(params);
        const rows: SqlRow[] = [];
        while (st.step()) rows.push(st.getAsObject());
        return rows;
      } finally {
        st.free();
      }
    },
  };
}
