import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
// Served from the app's own files; the web store asks for `${wasmPath}/sql-wasm.wasm`.
import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { SqlPort, SqlRow } from './sqlPort';

interface JeepSqliteElement extends HTMLElement {
  wasmPath: string;
  autoSave: boolean;
}

/**
 * The web store's file name is fixed and ours is content-hashed by the build, so the path ends
 * in "?": "<hashed file>?/sql-wasm.wasm" fetches the hashed file, the rest being a query.
 */
function wasmPathFor(url: string): string {
  return url.includes('?') ? `${url}&_=` : `${url}?`;
}

let webStore: Promise<void> | null = null;

// The browser's SQLite is a wasm download and compile: it waits until the first screen is done,
// so start-up never shares the main thread with it. Images show meanwhile; index writes queue.
const WEB_STORE_START_MS = 6000;

function afterFirstScreen(): Promise<void> {
  const wait = Math.max(0, WEB_STORE_START_MS - performance.now());
  return new Promise((resolve) => setTimeout(resolve, wait));
}

function startWebStore(sqlite: SQLiteConnection): Promise<void> {
  webStore ??= (async () => {
    await afterFirstScreen();
    const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
    defineCustomElement();
    if (!document.querySelector('jeep-sqlite')) {
      const el = document.createElement('jeep-sqlite') as JeepSqliteElement;
      el.wasmPath = wasmPathFor(sqlWasmUrl);
      el.autoSave = true;
      el.style.display = 'none';
      document.body.appendChild(el);
    }
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
  })();
  return webStore;
}

/** The app's SQLite: the plugin's native database on a phone, its web store in the browser. */
export async function openCapacitorSqlPort(name: string): Promise<SqlPort> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if (!Capacitor.isNativePlatform()) await startWebStore(sqlite);
  const known =
    (await sqlite.checkConnectionsConsistency()).result === true &&
    (await sqlite.isConnection(name, false)).result === true;
  const db: SQLiteDBConnection = known
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  return {
    async run(statements) {
      await db.executeSet(
        statements.map((s) => ({ statement: s.sql, values: s.params ?? [] })),
        true,
      );
    },
    async query(sql, params = []) {
      const rows = ((await db.query(sql, params)).values ?? []) as SqlRow[];
      // iOS puts the column names in a first row of their own.
      return rows.filter((r) => !('ios_columns' in r));
    },
  };
}
