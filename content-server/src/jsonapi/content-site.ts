import type { CollectionSource } from './read-documents';
import type { ResourceStore } from './resource-store';

export interface ServedFile {
  bytes: Buffer;
  contentType: string;
}

/** Everything the server publishes: resources, search indexes and file bytes by exact path. */
export interface ContentSite {
  store: ResourceStore;
  indexes: ReadonlyMap<string, CollectionSource>;
  files: ReadonlyMap<string, ServedFile>;
}
