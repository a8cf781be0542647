/*
 * Keeps the bytes of generated files in a map and publishes a matching file resource in the store.
 * The map key and the resource's uri.url are the same string, which is how a reader gets from the
 * resource to its bytes.
 */
import type { ServedFile } from '../jsonapi/content-site';
import type { Resource } from '../jsonapi/resource';
import type { ResourceStore } from '../jsonapi/resource-store';
import type { Random } from './random';

/** Uploaded files: a file--file resource each, and its bytes at the resource's public path. */
export class FileCatalogue {
  readonly files = new Map<string, ServedFile>();

  constructor(
    private readonly store: ResourceStore,
    private readonly random: Random,
  ) {}

  /** Stores bytes under /sites/default/files/<folder>/<filename> and publishes their file resource. */
  add(
    folder: string,
    filename: string,
    bytes: Buffer,
    contentType: string,
    uploaded: string,
  ): Resource {
    // Folder and filename together must be unique. Adding the same pair again replaces the bytes
    // in the map, yet still creates a second resource with its own id, and the first one's
    // filesize may then no longer match.
    const publicPath = `${folder}/${filename}`;
    const url = `/sites/default/files/${publicPath}`;
    this.files.set(url, { bytes, contentType });
    const resource: Resource = {
      type: 'file--file',
      id: this.random.uuid(),
      attributes: {
        langcode: 'es',
        filename,
        uri: { value: `public://${publicPath}`, url },
        filemime: contentType,
        filesize: bytes.length,
        status: true,
        created: uploaded,
        changed: uploaded,
      },
      relationships: {},
    };
    this.store.add(resource);
    return resource;
  }
}
