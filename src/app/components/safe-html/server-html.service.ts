import { DOCUMENT } from '@angular/common';
import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { environment } from '../../../environments/environment';
import { inIdleSlices } from '../../services/idle-slices';
import { BoundedCache } from './bounded-cache';
import { sanitizeServerHtml } from './server-html';

/** About two megabytes of texts: the HTML of a few hundred cards and pages, and what became of it. */
const CACHE_BUDGET_CHARS = 1_000_000;

/**
 * The longest task of sanitising ahead, however long the idle period the browser offers (up to
 * 50 ms): a tap or a frame that comes meanwhile waits no longer than that.
 */
const PREPARE_SLICE_MS = 8;

/**
 * Sanitised server HTML, kept per distinct text: the result depends on the text alone, and the
 * same texts come back with every card and every redraw.
 */
@Injectable({ providedIn: 'root' })
export class ServerHtmlService {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly cache = new BoundedCache<string, SafeHtml>(CACHE_BUDGET_CHARS);
  // Given as trusted too: the binding would otherwise run the whole sanitizer even on nothing.
  private readonly nothing = this.sanitizer.bypassSecurityTrustHtml('');

  /** The HTML ready for `[innerHTML]`: already sanitised, so the binding takes it as it is. */
  trusted(html: unknown): SafeHtml {
    if (typeof html !== 'string' || html === '') {
      return this.nothing;
    }
    const known = this.cache.get(html);
    if (known !== undefined) {
      return known;
    }
    const safe = this.sanitized(html);
    const trusted = this.sanitizer.bypassSecurityTrustHtml(safe);
    this.cache.set(html, trusted, html.length + safe.length);
    return trusted;
  }

  /**
   * Sanitises the texts ahead of their drawing, in the processor's idle time, while `wanted` says
   * so: a card drawn later, in the middle of a fling, finds its HTML ready.
   */
  async prepare(texts: Iterable<unknown>, wanted: () => boolean): Promise<void> {
    await inIdleSlices(
      texts,
      (html) => {
        if (wanted()) {
          this.trusted(html);
        }
      },
      PREPARE_SLICE_MS,
    );
  }

  sanitized(html: unknown): string {
    return sanitizeServerHtml(html, (text) => this.sanitizer.sanitize(SecurityContext.HTML, text), {
      appBase: this.document.baseURI,
      contentBase: environment.base_url,
    });
  }
}
