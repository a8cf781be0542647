import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { BrowserService } from '../../services/platform/browser.service';
import { LinkAction, serverLinkAction } from '../../services/web-address';

/**
 * Every tap on a link inside the element follows one rule, decided from the address the link holds
 * at that moment: the guide's routes are followed by its router, web addresses open outside the
 * guide, mail and phone addresses are left to the device, anything else does nothing. The page is
 * never navigated away by the link itself. One listener on the element serves whatever links its
 * content holds, whenever that content was put in place.
 */
@Directive({
  selector: '[appServerLinks]',
  host: { '(click)': 'onTap($event)' },
})
export class ServerLinksDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserService);

  onTap(event: MouseEvent): void {
    // An inner element with the same behaviour has already taken this tap.
    if (event.defaultPrevented) {
      return;
    }
    const href = tappedAddress(event, this.host);
    if (href === undefined) {
      return;
    }
    const action = serverLinkAction(href, {
      appBase: this.document.baseURI,
      contentBase: environment.base_url,
    });
    if (action.kind !== 'device') {
      event.preventDefault();
    }
    this._follow(action);
  }

  private _follow(action: LinkAction): void {
    if (action.kind === 'route') {
      this.router
        .navigateByUrl(action.url)
        .catch((error: unknown) => console.error('Navigation failed:', error));
    } else if (action.kind === 'outside') {
      void this.browser.open(action.url);
    }
  }
}

/**
 * The address of the link the tap landed on, inside the host (the host included): an anchor's
 * `href` as written, or the address of an Ionic element that renders its anchor in its own shadow
 * tree (a card or button with `href`). Null for an anchor without address; undefined off links.
 */
function tappedAddress(event: Event, host: HTMLElement): string | null | undefined {
  for (const target of event.composedPath()) {
    if (!(target instanceof Element)) {
      continue;
    }
    if (target.localName === 'a' || target.localName === 'area') {
      return target.getAttribute('href');
    }
    const ionicAddress = (target as Element & { href?: unknown }).href;
    if (target.localName.startsWith('ion-') && typeof ionicAddress === 'string') {
      return ionicAddress;
    }
    if (target === host) {
      return undefined;
    }
  }
  return undefined;
}
