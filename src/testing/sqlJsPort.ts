import initSqlJs from 'sql.js';
import type { SqlPort, SqlRow } from '@/platform/image/sqlPort';

/** An in-memory SQLite on sql.js behind the port (Node: the index tests). */
export async function openSqlJsPort(): Promise<SqlPort> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  return {
    async run(statements) {
      db.run('BEGIN');
      try {
        for (const s of statements) db.run(s.sql, s.params ?? []);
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
