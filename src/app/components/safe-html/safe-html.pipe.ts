import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { addressScheme, isSafeLinkAddress } from '../../services/web-address';

/** Schemes a picture may load from; data: only for images. */
const PICTURE_SCHEMES = new Set(['http', 'https']);

/** An `on…=` attribute inside a start tag; each pass renames one per tag. */
const HANDLER_ATTRIBUTE = /(<[^<>]*?[\s"'/])(on[a-z]+\s*=)/gi;
const MAX_HANDLER_PASSES = 20;

const LINK_ATTRIBUTES = ['href', 'xlink:href', 'action', 'formaction'];
const PICTURE_ATTRIBUTES = ['src', 'poster', 'background'];

/**
 * Server HTML for an `[innerHTML]` binding: Angular's sanitizer, then the addresses it lets through
 * (data: and vbscript: links, unchecked srcset) made inert. Markup the sanitizer gives up on (it
 * throws) is shown as nothing. Anything but text is nothing too.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): string {
    return sanitizeServerHtml(html, (text) => this.sanitizer.sanitize(SecurityContext.HTML, text));
  }
}

export function sanitizeServerHtml(
  html: unknown,
  sanitize: (text: string) => string | null,
): string {
  if (typeof html !== 'string') {
    return '';
  }
  if (!html.includes('<')) {
    // No element, so nothing to sanitise or disarm; the binding escapes the text.
    return html;
  }
  let sanitized: string;
  try {
    sanitized = sanitize(withoutHandlers(html)) ?? '';
  } catch (error) {
    console.error('Server HTML could not be sanitized and is left out:', error);
    return '';
  }
  return disarmAddresses(sanitized);
}

/**
 * Renames event handler attributes before any parsing. The sanitizer removes them anyway, but the
 * browser reports each one it parses as a breach of the page's security policy, even in the
 * sanitizer's inert document. A handler this misses (a `>` inside a quoted value before it) is still
 * removed by the sanitizer.
 */
function withoutHandlers(html: string): string {
  let current = html;
  for (let pass = 0; pass < MAX_HANDLER_PASSES; pass++) {
    const next = current.replace(HANDLER_ATTRIBUTE, '$1data-removed-$2');
    if (next === current) {
      break;
    }
    current = next;
  }
  return current;
}

function disarmAddresses(html: string): string {
  // Template content is inert: nothing in it loads or runs while it is inspected.
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    for (const name of LINK_ATTRIBUTES) {
      dropUnless(element, name, isSafeLinkAddress);
    }
    for (const name of PICTURE_ATTRIBUTES) {
      dropUnless(element, name, isPictureAddress);
    }
    dropUnless(element, 'srcset', (candidates) =>
      srcsetAddresses(candidates).every(isPictureAddress),
    );
  }
  return template.innerHTML;
}

function dropUnless(element: Element, name: string, allowed: (value: string) => boolean): void {
  const value = element.getAttribute(name);
  if (value !== null && !allowed(value)) {
    element.removeAttribute(name);
  }
}

function isPictureAddress(address: string): boolean {
  return (
    isRelativeOr(address, PICTURE_SCHEMES) ||
    /^data:image\/(png|gif|jpe?g|webp);/i.test(address.trim())
  );
}

/** A relative address, or one with an allowed scheme, read the way the browser reads it. */
function isRelativeOr(address: string, schemes: Set<string>): boolean {
  const scheme = addressScheme(address);
  return scheme === null || schemes.has(scheme);
}

function srcsetAddresses(srcset: string): string[] {
  return srcset
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0])
    .filter((address) => address !== '');
}
