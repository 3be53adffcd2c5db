// expo-sqlite for Jest on a real SQLite (better-sqlite3, from the reference server's packages),
// with the module's connection rules: an exclusive transaction opens a connection of its own,
// and SQLite's default busy time-out is 0. Use: jest.mock('expo-sqlite', () => require(this)).
import path from 'node:path';

interface Statement {
  run(...params: unknown[]): unknown;
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
}
interface NodeDb {
  exec(sql: string): void;
  prepare(sql: string): Statement;
  close(): void;
  readonly inTransaction: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Database = require(
  path.join(__dirname, '../../../../server/node_modules/better-sqlite3'),
) as new (file: string, options: { timeout: number }) => NodeDb;

let folder = '';

/** Where the databases' files go (a fresh folder per test). */
export function setSqliteFolder(dir: string): void {
  folder = dir;
}

class Connection {
  readonly db: NodeDb;
  constructor(readonly file: string) {
    this.db = new Database(file, { timeout: 0 });
  }
  async execAsync(sql: string) {
    this.db.exec(sql);
  }
  async runAsync(sql: string, ...params: unknown[]) {
    this.db.prepare(sql).run(...params);
  }
  async getFirstAsync(sql: string, ...params: unknown[]) {
    return this.db.prepare(sql).get(...params) ?? null;
  }
  async getAllAsync(sql: string, ...params: unknown[]) {
    return this.db.prepare(sql).all(...params);
  }
  async withTransactionAsync(task: () => Promise<void>) {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }
  async withExclusiveTransactionAsync(task: (txn: Connection) => Promise<void>) {
    const txn = new Connection(this.file);
    try {
      txn.db.exec('BEGIN EXCLUSIVE');
      await task(txn);
      txn.db.exec('COMMIT');
    } catch (error) {
      if (txn.db.inTransaction) txn.db.exec('ROLLBACK');
      throw error;
    } finally {
      txn.db.close();
    }
  }
}

export async function openDatabaseAsync(name: string): Promise<Connection> {
  return new Connection(path.join(folder, name));
}
