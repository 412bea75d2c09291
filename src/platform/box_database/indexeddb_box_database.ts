/**
 * Boxes kept in IndexedDB (the browser's, and the web view's on a phone): one database per box,
 * named "corvane_box_" and the box name, with one object store of the box's keys and values.
 */
import { del, entries, set, type UseStore } from "idb-keyval";
import { type BoxDatabase, type BoxStorage, StoredBoxDatabase } from "./box_database";

export const BOX_DATABASE_PREFIX = "corvane_box_";
const STORE_NAME = "entries";

function promisify<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * One box's database connection. Unlike idb-keyval's own store it lets go of the connection when
 * another party deletes or upgrades the database, so that a deletion is never blocked by us.
 */
class BoxConnection {
  private connection: Promise<IDBDatabase> | undefined;

  constructor(readonly databaseName: string) {}

  readonly use: UseStore = (mode, callback) =>
    this.database().then((db) => callback(db.transaction(STORE_NAME, mode).objectStore(STORE_NAME)));

  async close(): Promise<void> {
    const pending = this.connection;
    this.connection = undefined;
    if (pending) (await pending.catch(() => undefined))?.close();
  }

  private database(): Promise<IDBDatabase> {
    if (!this.connection) {
      const request = indexedDB.open(this.databaseName);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE_NAME))
          request.result.createObjectStore(STORE_NAME);
      };
      const pending = promisify(request);
      this.connection = pending;
      pending.then(
        (db) => {
          const drop = () => {
            db.close();
            if (this.connection === pending) this.connection = undefined;
          };
          db.onversionchange = drop;
          db.onclose = drop;
        },
        () => {
          if (this.connection === pending) this.connection = undefined;
        },
      );
    }
    return this.connection;
  }
}

export class IndexedDbBoxStorage implements BoxStorage {
  private readonly connections = new Map<string, BoxConnection>();

  async readAll(box: string): Promise<Map<string, unknown>> {
    const all = await entries<string, unknown>(this.connection(box).use);
    return new Map(all.filter(([key]) => typeof key === "string"));
  }

  write(box: string, key: string, value: unknown): Promise<void> {
    return set(key, value, this.connection(box).use);
  }

  remove(box: string, key: string): Promise<void> {
    return del(key, this.connection(box).use);
  }

  async destroyAll(known: readonly string[]): Promise<void> {
    const names = new Set(known.map((box) => BOX_DATABASE_PREFIX + box));
    for (const name of await this.databasesOnDisk()) names.add(name);
    for (const connection of this.connections.values()) names.add(connection.databaseName);
    await Promise.all([...this.connections.values()].map((connection) => connection.close()));
    this.connections.clear();
    await Promise.all([...names].map((name) => deleteDatabase(name)));
  }

  private connection(box: string): BoxConnection {
    let connection = this.connections.get(box);
    if (!connection) {
      connection = new BoxConnection(BOX_DATABASE_PREFIX + box);
      this.connections.set(box, connection);
    }
    return connection;
  }

  /** Our databases as the browser lists them (every current engine can; older ones give none). */
  private async databasesOnDisk(): Promise<string[]> {
    if (typeof indexedDB.databases !== "function") return [];
    const all = await indexedDB.databases();
    return all.map((info) => info.name ?? "").filter((name) => name.startsWith(BOX_DATABASE_PREFIX));
  }
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

export function createIndexedDbBoxDatabase(): BoxDatabase {
  return new StoredBoxDatabase(new IndexedDbBoxStorage());
}
