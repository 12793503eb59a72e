/** A row as SQLite gives it back. */
export type SqlRow = Record<string, unknown>;
export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

/** The least the image index needs of an SQLite database; every value goes in as a parameter. */
export interface SqlPort {
  /** Runs statements in one transaction. */
  run(statements: SqlStatement[]): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
}
