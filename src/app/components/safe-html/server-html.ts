import {
  AddressContext,
  contentPictureAddress,
  isSafeLinkAddress,
} from '../../services/web-address';
import { DISARMED_PREFIX, disarmHandlerAttributes } from './handler-attributes';

/** Angular's sanitizer for untrusted HTML; it throws on markup it gives up on. */
export type HtmlSanitizer = (html: string) => string | null;

const LINK_ATTRIBUTES = ['href', 'xlink:href', 'action', 'formaction'];
const PICTURE_ATTRIBUTES = ['src', 'poster', 'background'];

/**
 * Attributes taken off before the sanitizer reads the markup: event handlers, and the names and ids
 * by which form controls hide their form's own DOM properties (`<input name="nextSibling">`), on
 * which the sanitizer gives up. It drops all of them anyway.
 */
const NEUTRALISED_ATTRIBUTE = new RegExp(`^(on.+|${DISARMED_PREFIX}.+|name|id)$`, 'i');

/** Elements whose text is not content: when one of them cannot be sanitised, none of it shows. */
const OPAQUE_ELEMENTS = new Set([
  'script',
  'style',
  'template',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
  'svg',
  'math',
]);

/** A tag that is its name alone (`<p>`, `</strong>`, `<br/>`): no attribute, comment or declaration. */
const BARE_TAG = /<\/?[A-Za-z][A-Za-z0-9]*\s*\/?>/g;

// Read through the prototype: a form's named controls hide its own members.
const attributeNames = Element.prototype.getAttributeNames;
const removeAttribute = Element.prototype.removeAttribute;

/**
 * Server HTML for the page: Angular's sanitizer, then the addresses it lets through made safe
 * (data: and vbscript: links, pictures from other hosts, unchecked srcset). Where the sanitizer
 * gives up on part of the markup, only that element is left out. Anything but text is nothing.
 */
export function sanitizeServerHtml(
  html: unknown,
  sanitize: HtmlSanitizer,
  addresses: AddressContext,
): string {
  if (typeof html !== 'string') {
    return '';
  }
  if (!html.includes('<')) {
    // No element, so nothing to sanitise or disarm; the binding escapes the text.
    return html;
  }
  if (onlyBareTags(html)) {
    try {
      // The sanitizer adds no attribute, so without any there is nothing to take off or disarm.
      return sanitize(html) ?? '';
    } catch {
      // Given up on as a whole: element by element below.
    }
  }
  const parsed = neutralised(html);
  let sanitized: string;
  try {
    sanitized = sanitize(parsed.innerHTML) ?? '';
  } catch {
    sanitized = sanitizeEach(parsed.content.childNodes, sanitize);
  }
  return disarmAddresses(sanitized, addresses);
}

/**
 * Whether every tag of the markup is bare, as in most card texts (`<p><strong>…</strong> …</p>`,
 * authors a `<br/>` apart): the sanitizer alone then makes it safe, without the two further
 * parses and walks of the markup that neutralising and disarming cost.
 */
function onlyBareTags(html: string): boolean {
  return !html.replace(BARE_TAG, '').includes('<');
}

/** The markup parsed where nothing loads or runs, with the attributes that trouble the sanitizer taken off. */
function neutralised(html: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = disarmHandlerAttributes(html);
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    for (const name of attributeNames.call(element)) {
      if (NEUTRALISED_ATTRIBUTE.test(name)) {
        removeAttribute.call(element, name);
      }
    }
  }
  return template;
}

/**
 * Node by node, for markup the sanitizer gave up on as a whole: an element it gives up on even
 * without its content is left out with that content; any other keeps its tag, and its children
 * are tried the same way.
 */
function sanitizeEach(nodes: NodeListOf<ChildNode>, sanitize: HtmlSanitizer): string {
  return Array.from(nodes, (node) => sanitizeNode(node, sanitize)).join('');
}

function sanitizeNode(node: ChildNode, sanitize: HtmlSanitizer): string {
  try {
    return sanitize(serialized(node)) ?? '';
  } catch (error) {
    const shell = node instanceof Element ? sanitizedShell(node, sanitize) : null;
    if (shell === null) {
      console.warn('Left out server markup the sanitizer gave up on:', error);
      return '';
    }
    const inner = sanitizeEach(node.childNodes, sanitize);
    const element = shell.content.firstElementChild;
    if (element === null) {
      // The sanitizer drops this kind of tag and keeps what it holds.
      return inner;
    }
    element.innerHTML = inner;
    return shell.innerHTML;
  }
}

/** The element without its children, sanitised; null when that too is given up on, or its text is not content. */
function sanitizedShell(element: Element, sanitize: HtmlSanitizer): HTMLTemplateElement | null {
  if (OPAQUE_ELEMENTS.has(element.localName)) {
    return null;
  }
  try {
    const shell = document.createElement('template');
    shell.innerHTML = sanitize(serialized(element.cloneNode(false))) ?? '';
    return shell;
  } catch {
    return null;
  }
}

function serialized(node: Node): string {
  const holder = document.createElement('template');
  holder.content.append(node.cloneNode(true));
  return holder.innerHTML;
}

function disarmAddresses(html: string, addresses: AddressContext): string {
  // Template content is inert: nothing in it loads or runs while it is inspected.
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    for (const name of LINK_ATTRIBUTES) {
      rewrite(element, name, (value) => (isSafeLinkAddress(value) ? value : null));
    }
    for (const name of PICTURE_ATTRIBUTES) {
      rewrite(element, name, (value) => contentPictureAddress(value, addresses));
    }
    rewrite(element, 'srcset', (value) => contentSrcset(value, addresses));
  }
  return template.innerHTML;
}

/** Sets the attribute to what `allowed` makes of it, or removes it when that is null. */
function rewrite(element: Element, name: string, allowed: (value: string) => string | null): void {
  const value = element.getAttribute(name);
  if (value === null) {
    return;
  }
  const safe = allowed(value);
  if (safe === null) {
    element.removeAttribute(name);
  } else if (safe !== value) {
    element.setAttribute(name, safe);
  }
}

/** The srcset with every candidate on the content server, or null when any one is not. */
function contentSrcset(srcset: string, addresses: AddressContext): string | null {
  const candidates = srcsetCandidates(srcset);
  const rewritten: string[] = [];
  for (const { address, descriptor } of candidates) {
    const picture = contentPictureAddress(address, addresses);
    if (picture === null) {
      return null;
    }
    rewritten.push(descriptor ? `${picture} ${descriptor}` : picture);
  }
  return rewritten.join(', ');
}

/**
 * The candidates of a srcset read as the browser reads them: an address runs to the next blank
 * (commas inside it, as in data: addresses, belong to it), its descriptors to the next comma.
 */
function srcsetCandidates(srcset: string): { address: string; descriptor: string }[] {
  const candidates: { address: string; descriptor: string }[] = [];
  let rest = srcset;
  for (;;) {
    rest = rest.replace(/^[\s,]+/, '');
    if (rest === '') {
      return candidates;
    }
    const address = /^\S+/.exec(rest)![0];
    rest = rest.slice(address.length);
    if (address.endsWith(',')) {
      candidates.push({ address: address.replace(/,+$/, ''), descriptor: '' });
      continue;
    }
    const descriptor = /^[^,]*/.exec(rest)![0];
    rest = rest.slice(descriptor.length);
    candidates.push({ address, descriptor: descriptor.trim() });
  }
}
