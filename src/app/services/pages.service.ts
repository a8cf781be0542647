import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { Page, PageBody } from '../models/page.model';
import { pageTitleParams } from './content-queries';
import { HttpService } from './http.service';
import { answerDocument, resourceList, singleResource } from './jsonapi';
import { Silence } from './request-watch';

/** Editorial pages found by a fragment of their title; the server's ids are never known in advance. */
@Injectable({ providedIn: 'root' })
export class PagesService {
  private readonly http = inject(HttpService);

  /** The most recently changed page of the content type whose title contains the fragment, or null. */
  async getPageByTitle(
    title: string,
    contentType = 'page',
    silent: Silence = false,
  ): Promise<Page | null> {
    // The lookup never tells the visitor about stored data; only the page read may. A download's
    // request watch (truthy) still follows it.
    const id = await this.getPageIdByTitle(title, contentType, silent || true);
    if (id === null) {
      return null;
    }
    return this.getPageById(id, silent, contentType);
  }

  async getPageIdByTitle(
    title: string,
    contentType = 'page',
    silent: Silence = false,
  ): Promise<string | null> {
    const response = await this.http.get(
      {
        url: this._collectionUrl(contentType),
        params: pageTitleParams(title),
      },
      silent,
    );
    return resourceList(answerDocument(response))[0]?.id ?? null;
  }

  async getPageById(
    id: string,
    silent: Silence = false,
    contentType = 'page',
  ): Promise<Page | null> {
    const response = await this.http.get(
      { url: `${this._collectionUrl(contentType)}/${id}` },
      silent,
    );
    const document = answerDocument(response);
    const data = (document as { data?: unknown } | null | undefined)?.data;
    // A read by id answers one resource object; a list (the empty 418 answer among them) is no page.
    if (Array.isArray(data) || singleResource(document) === null) {
      return null;
    }
    const page = data as Page;
    // Screens read `attributes` without checks: a wrong shape reads as a page without title or body.
    return isPlainObject(page.attributes) ? page : { ...page, attributes: {} };
  }

  private _collectionUrl(contentType: string): string {
    return `${environment.base_url}/jsonapi/node/${contentType}`;
  }
}

function isPlainObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page's heading; empty when it has none. */
export function pageTitle(page: Page | null): string {
  const title = page?.attributes.title;
  return typeof title === 'string' ? title : '';
}

/** The page's source HTML, still to be sanitised by the view; empty when it has none. */
export function pageBodyHtml(page: Page | null): string {
  const body = page?.attributes.body;
  const value = isPlainObject(body) ? (body as PageBody).value : undefined;
  return typeof value === 'string' ? value : '';
}
