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

/** The one local document store of the guide. No operation ever rejects. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly dialog = inject(DialogService);
  private readonly adapter = inject(DATABASE_ADAPTER);
  private db: PouchDB.Database | null = null;
  /** The opening under way: screens start asking before start-up has opened the store. */
  private opening: Promise<void> | null = null;

  initialize(name = 'qlvr'): Promise<void> {
    this.opening = this._open(name);
    return this.opening;
  }

  private async _open(name: string): Promise<void> {
    try {
      const db = new PouchDB(name, { auto_compaction: true, ...(this.adapter ? { adapter: this.adapter } : {}) });
      await db.info();
      this.db = db;
    } catch (error) {
      console.error('Error opening the database:', error);
      await this.dialog.alert({
        title: 'Error de almacenamiento',
        message:
          'No se pudo alamacenar la información en tu dispositivo. Por favor, verifica que tienes suficiente espacio en tu dispositivo y vuelve a intentarlo.',
      });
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
    const db = await this._store();
    if (!db) {
      return;
    }
    if (typeof doc._id !== 'string') {
      console.error('Document _id must be a string');
      return;
    }
    try {
      const stored = await this.get(doc._id);
      await db.put(stored ? { ...stored, ...doc } : doc);
    } catch (error) {
      console.error(`Error creating/updating document with id ${doc._id}:`, error);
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
