import { Injectable, InjectionToken, inject } from '@angular/core';
import PouchDB from 'pouchdb-browser';

import { DialogService } from './platform/dialog.service';

export interface StoredDocument {
  _id: string;
  _rev?: string;
}

/** Storage engine the store is opened with; undefined lets PouchDB choose (IndexedDB in browsers). */
export const DATABASE_ADAPTER = new InjectionToken<string | undefined>('DATABASE_ADAPTER', {
  providedIn: 'root',
  factory: () => undefined,
});

const NOT_INITIALIZED = 'Database is not initialized';

/** How long start-up waits for the store to open before it goes on without it. */
export const OPEN_TIMEOUT_MS = 3000;

/** What became of a write: stored, refused because the document changed since it was read, or failed. */
export type WriteOutcome = 'written' | 'conflict' | 'failed';

const CONFLICT_STATUS = 409;

/** The one local document store of the guide. No operation ever rejects. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly dialog = inject(DialogService);
  private readonly adapter = inject(DATABASE_ADAPTER);
  private db: PouchDB.Database | null = null;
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

  /** Whether the store opened in time. Any failure counts: engines name the same fault differently. */
  private async _open(name: string): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const silence = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`No answer from the store in ${OPEN_TIMEOUT_MS} ms`)), OPEN_TIMEOUT_MS);
    });
    try {
      const db = new PouchDB(name, { auto_compaction: true, ...(this.adapter ? { adapter: this.adapter } : {}) });
      await Promise.race([db.info(), silence]);
      this.db = db;
      return true;
    } catch (error) {
      console.error('Error opening the database:', error);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The open store, once any opening under way has ended; null when it is not open. */
  private async _store(): Promise<PouchDB.Database | null> {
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
      return (await db.get(id)) as unknown as T;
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
      await db.put(stored ? { ...stored, ...doc } : doc);
      return 'written';
    } catch (error) {
      console.error(`Error creating/updating document with id ${doc._id}:`, error);
      return (error as { status?: unknown } | null)?.status === CONFLICT_STATUS ? 'conflict' : 'failed';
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
        await db.remove(stored._id, stored._rev);
      }
    } catch (error) {
      console.error(`Error deleting document with id ${id}:`, error);
    }
  }
}
