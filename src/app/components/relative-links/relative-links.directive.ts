import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { isSafeLinkAddress } from '../../services/web-address';
import { ServerLinksDirective } from './server-links.directive';

/** How long server HTML shows as written before its root-relative addresses are rewritten. */
export const REWRITE_DELAY_MS = 1000;

/**
 * Server HTML is written for the content server's own site: root-relative links and pictures would
 * point into the app. Some time after each time HTML is put in place in the element, they are
 * re-rooted on the content server, and rewritten links open outside the app. What a tap on a link
 * does never waits for that: the element's links follow the server-link rule from the start.
 */
@Directive({ selector: '[appRelativeLinks]', hostDirectives: [ServerLinksDirective] })
export class RelativeLinksDirective implements AfterViewInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private observer?: MutationObserver;

  ngAfterViewInit(): void {
    // The first HTML is in place by now; later replacements show up as changes of the children.
    this._onHtmlInPlace();
    this.observer = new MutationObserver(() => this._onHtmlInPlace());
    this.observer.observe(this.host, { childList: true });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.pending.forEach((timer) => clearTimeout(timer));
    this.pending.clear();
  }

  replaceRelativeLinks(): void {
    for (const anchor of Array.from(this.host.querySelectorAll('a'))) {
      const href = anchor.getAttribute('href');
      if (isRootRelative(href)) {
        anchor.setAttribute('href', environment.base_url + href);
        anchor.setAttribute('target', '_blank');
        anchor.setAttribute('rel', withoutOpener(anchor.getAttribute('rel')));
      }
    }
    for (const image of Array.from(this.host.querySelectorAll('img'))) {
      const src = image.getAttribute('src');
      if (isRootRelative(src)) {
        image.setAttribute('src', environment.base_url + src);
      }
    }
  }

  private _onHtmlInPlace(): void {
    this._disarmUnsafeLinks();
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      this.replaceRelativeLinks();
    }, REWRITE_DELAY_MS);
    this.pending.add(timer);
  }

  /** The sanitizer lets `data:` and other schemes through in links; such links are made inert at once. */
  private _disarmUnsafeLinks(): void {
    for (const anchor of Array.from(this.host.querySelectorAll('a[href]'))) {
      if (!isSafeLinkAddress(anchor.getAttribute('href') ?? '')) {
        anchor.removeAttribute('href');
      }
    }
  }
}

function isRootRelative(address: string | null): address is string {
  return address !== null && address.startsWith('/');
}

/** The link's `rel` with "noopener noreferrer": the page it opens gets no hold on the guide. */
function withoutOpener(rel: string | null): string {
  const tokens = (rel ?? '').split(/\s+/).filter((token) => token !== '');
  return [...new Set([...tokens, 'noopener', 'noreferrer'])].join(' ');
}
