import { Injectable, InjectionToken, inject } from '@angular/core';
import { DBSchema, IDBPDatabase, openDB } from 'idb';

import { NoRoomNoticeService } from './no-room-notice.service';
import { DOCUMENTS_STORE, idsWithPrefix } from './store-layout';
import { DialogService } from './platform/dialog.service';

export interface StoredDocument {
  _id: string;
  _rev?: string;
}

interface StoreSchema extends DBSchema {
  [DOCUMENTS_STORE]: { key: string; value: StoredDocument };
}

type Store = IDBPDatabase<StoreSchema>;

/** Opens the store's IndexedDB database; tests hand in one that fails or never answers. */
export const DATABASE_OPENER = new InjectionToken<(name: string) => Promise<Store>>(
  'DATABASE_OPENER',
  {
    providedIn: 'root',
    factory: () => (name: string) =>
      openDB<StoreSchema>(name, 1, {
        upgrade: (db) => void db.createObjectStore(DOCUMENTS_STORE, { keyPath: '_id' }),
      }),
  },
);

const NOT_INITIALIZED = 'Database is not initialized';

/** How long start-up waits for the store to open before it goes on without it. */
export const OPEN_TIMEOUT_MS = 3000;

/** What became of a write: stored, refused because the document changed since it was read, or failed. */
export type WriteOutcome = 'written' | 'conflict' | 'failed';

const CONFLICT_STATUS = 409;

/** A write or removal carrying a revision that is no longer the stored one. */
class RevisionConflict extends Error {
  readonly status = CONFLICT_STATUS;
  constructor(id: string) {
    super(`Document update conflict: ${id}`);
    this.name = 'conflict';
  }
}

/**
 * The one local document store of the guide, on plain IndexedDB: one record per document holding
 * its current revision only. A write or removal must carry the stored revision; the check and the
 * write happen in one transaction. No operation ever rejects.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly dialog = inject(DialogService);
  private readonly opener = inject(DATABASE_OPENER);
  private readonly noRoom = inject(NoRoomNoticeService);
  private db: Store | null = null;
  /** The opening under way: screens start asking before start-up has opened the store. */
  private opening: Promise<boolean> | null = null;
  private failureShown = false;

  /**
   * Opens the store. An opening that fails, or that has not answered within OPEN_TIMEOUT_MS (some
   * private modes never answer), leaves the store closed and tells the visitor once.
   */
  async initialize(name = 'qlvr'): Promise<void> {
    this.opening = this._open(name);
    if (!(await this.opening) && !this.failureShown) {
      this.failureShown = true;
      await this.dialog.alert({
        title: 'Error de almacenamiento',
        message:
          'No se pudo alamacenar la información en tu dispositivo. Por favor, verifica que tienes suficiente espacio en tu dispositivo y vuelve a intentarlo.',
      });
    }
  }

  /** Whether the store opened in time. Any failure counts: browsers name the same fault differently. */
  private async _open(name: string): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const silence = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`No answer from the store in ${OPEN_TIMEOUT_MS} ms`)),
        OPEN_TIMEOUT_MS,
      );
    });
    try {
      this.db = await Promise.race([this.opener(name), silence]);
      return true;
    } catch (error) {
      console.error('Error opening the database:', error);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The name of the open database, for readers of their own (a worker); null when it is not open. */
  async openName(): Promise<string | null> {
    await this.opening;
    return this.db?.name ?? null;
  }

  /** The open store, once any opening under way has ended; null when it is not open. */
  private async _store(): Promise<Store | null> {
    await this.opening;
    if (!this.db) {
      console.error(NOT_INITIALIZED);
    }
    return this.db;
  }

  async get<T extends StoredDocument = StoredDocument>(id: string): Promise<T | null> {
    const db = await this._store();
    if (!db) {
      return null;
    }
    try {
      return ((await db.get(DOCUMENTS_STORE, id)) as T | undefined) ?? null;
    } catch {
      return null;
    }
  }

  /** Creates the document, or overlays its fields on the stored one; a conflict is logged and dropped. */
  async create<T extends StoredDocument>(doc: T): Promise<void> {
    await this.write(doc);
  }

  /** As `create`, answering whether the document was written or refused as a conflict. */
  async write<T extends StoredDocument>(doc: T): Promise<WriteOutcome> {
    const db = await this._store();
    if (!db) {
      return 'failed';
    }
    if (typeof doc._id !== 'string') {
      console.error('Document _id must be a string');
      return 'failed';
    }
    try {
      const stored = await this.get(doc._id);
      await this._put(db, stored ? { ...stored, ...doc } : doc);
      return 'written';
    } catch (error) {
      console.error(`Error creating/updating document with id ${doc._id}:`, error);
      if ((error as { status?: unknown } | null)?.status === CONFLICT_STATUS) {
        return 'conflict';
      }
      void this.noRoom.tellIfNoRoom(error);
      return 'failed';
    }
  }

  /** The ids of every document whose id begins with `prefix`, in id order; none when the store is closed. */
  async idsStartingWith(prefix: string): Promise<string[]> {
    const db = await this._store();
    if (!db) {
      return [];
    }
    try {
      return await db.getAllKeys(DOCUMENTS_STORE, idsWithPrefix(prefix));
    } catch {
      return [];
    }
  }

  async delete(id: string): Promise<void> {
    const db = await this._store();
    if (!db) {
      return;
    }
    try {
      const stored = await this.get(id);
      if (stored?._rev) {
        await this._remove(db, stored);
      }
    } catch (error) {
      console.error(`Error deleting document with id ${id}:`, error);
    }
  }

  /** Stores the document as JSON under a new revision, if the one it carries is still the stored one. */
  private async _put(db: Store, doc: StoredDocument): Promise<void> {
    const body = JSON.parse(JSON.stringify(doc)) as StoredDocument;
    const transaction = db.transaction(DOCUMENTS_STORE, 'readwrite');
    const current = await transaction.store.get(doc._id);
    if (current?._rev !== doc._rev) {
      await abort(transaction);
      throw new RevisionConflict(doc._id);
    }
    await transaction.store.put({ ...body, _rev: nextRevision(current?._rev) });
    await transaction.done;
  }

  private async _remove(db: Store, doc: StoredDocument): Promise<void> {
    const transaction = db.transaction(DOCUMENTS_STORE, 'readwrite');
    const current = await transaction.store.get(doc._id);
    if (current?._rev !== doc._rev) {
      await abort(transaction);
      throw new RevisionConflict(doc._id);
    }
    await transaction.store.delete(doc._id);
    await transaction.done;
  }
}

async function abort(transaction: { abort(): void; done: Promise<void> }): Promise<void> {
  transaction.abort();
  await transaction.done.catch(() => undefined);
}

/** The revision after `previous`: its generation plus one, and a random tag. */
function nextRevision(previous: string | undefined): string {
  const generation = previous ? Number.parseInt(previous, 10) || 0 : 0;
  const tag = Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return `${generation + 1}-${tag}`;
}
