import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { Advertiser, WebLink } from '../models/advertiser.model';
import { advertisersParams } from './content-queries';
import { HttpService, RequestOptions } from './http.service';
import { isWebAddress } from './web-address';
import {
  JsonApiResource,
  answerDocument,
  fileDataAddress,
  fileUrl,
  includedById,
  nestedText,
  nextPageUrl,
  relationshipIds,
  resourceList,
  textAttribute,
} from './jsonapi';
import { Silence } from './request-watch';

/** The fair's advertisers, with their pictures carried along as data addresses for offline use. */
@Injectable({ providedIn: 'root' })
export class AdvertisersService {
  private readonly http = inject(HttpService);

  /** The first page of the advertisers, by name. */
  async getAdvertisers(silent: Silence = false): Promise<Advertiser[]> {
    const response = await this.http.get(this._firstPageRequest(), silent);
    return this._normalizeAdvertisers(answerDocument(response), silent);
  }

  /**
   * One advertiser of the first page, chosen at ⌊random × n⌋ among those with a picture when any
   * has one, else among all; only its own picture is fetched. Null when the page is empty.
   */
  async getRandomAdvertiser(
    silent: Silence = false,
    random = Math.random,
  ): Promise<Advertiser | null> {
    const document = answerDocument(await this.http.get(this._firstPageRequest(), silent));
    const files = includedById(document);
    const resources = resourceList(document);
    const pictured = resources.filter((resource) => this._getImageUrl(resource, files) !== null);
    const candidates = pictured.length > 0 ? pictured : resources;
    if (candidates.length === 0) {
      return null;
    }
    const chosen = candidates[Math.floor(random() * candidates.length)];
    return {
      id: chosen.id,
      title: textAttribute(chosen, 'title'),
      web: webLink(chosen),
      image: await this._getImage(chosen, files, silent),
      nextPageUrl: nextPageUrl(document),
    };
  }

  /** The page at a next-page address; the address carries its own query. */
  async getAdvertisersByUrl(url: string, silent: Silence = false): Promise<Advertiser[]> {
    const response = await this.http.get({ url }, silent);
    return this._normalizeAdvertisers(answerDocument(response), silent);
  }

  async _normalizeAdvertisers(document: unknown, silent: Silence): Promise<Advertiser[]> {
    const files = includedById(document);
    const next = nextPageUrl(document);
    const advertisers: Advertiser[] = [];
    // One picture after another: a long list must not flood a slow connection.
    for (const resource of resourceList(document)) {
      advertisers.push({
        id: resource.id,
        title: textAttribute(resource, 'title'),
        web: webLink(resource),
        image: await this._getImage(resource, files, silent),
        nextPageUrl: next,
      });
    }
    return advertisers;
  }

  async _getImage(
    resource: JsonApiResource,
    files: Map<string, JsonApiResource>,
    silent: Silence,
  ): Promise<string> {
    const url = this._getImageUrl(resource, files);
    if (url === null) {
      return '';
    }
    const response = await this.http.get({ url, responseType: 'blob' }, silent);
    return fileDataAddress(response);
  }

  /** The list request; the advertisers screen, the download and the start-up share its stored answer. */
  private _firstPageRequest(): RequestOptions {
    return {
      url: `${environment.base_url}/jsonapi/node/anunciante`,
      params: advertisersParams(),
    };
  }

  _getImageUrl(resource: JsonApiResource, files: Map<string, JsonApiResource>): string | null {
    const fileId = relationshipIds(resource, 'field_imagen')[0]?.id;
    const file = fileId === undefined ? undefined : files.get(fileId);
    const path = file ? nestedText(file, 'uri', 'url') : '';
    return path === '' ? null : fileUrl(path);
  }
}

function webLink(resource: JsonApiResource): WebLink | null {
  const value = resource.attributes['field_direccion_web'];
  const isLink = typeof value === 'object' && value !== null && !Array.isArray(value);
  return isLink ? (value as WebLink) : null;
}

/** The advertiser's web address when it is one a link may lead to (http or https), else null. */
export function advertiserWebAddress(advertiser: Advertiser | null): string | null {
  const uri = advertiser?.web?.uri;
  return typeof uri === 'string' && isWebAddress(uri) ? uri.trim() : null;
}
