/*
 * Follows server markup on its way to the page at three levels: the service's string result,
 * sanitizeServerHtml called with a substitute sanitizer, and the pipe bound in a small component.
 * Most results are parsed back into DOM and examined there, so a test judges what the browser
 * builds from them. The service comes from TestBed before each test, which gives each one an empty
 * cache. Some substitutes throw on chosen markup to force the element-by-element fallback.
 */
import { ChangeDetectionStrategy, Component, SecurityContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { environment } from '../../../environments/environment';
import { SafeHtmlPipe } from './safe-html.pipe';
import { sanitizeServerHtml } from './server-html';
import { ServerHtmlService } from './server-html.service';

const BASE = environment.base_url;
const ADDRESSES = { appBase: document.baseURI, contentBase: BASE };

/**
 * Tracking by position lets one text appear several times without duplicate keys and keeps the
 * rows when the list changes: a row whose text differs runs the pipe again, an unchanged one does
 * not.
 */
@Component({
  template: `@for (html of texts(); track $index) {
    <div class="shown" [innerHTML]="html | safeHtml"></div>
  }`,
  imports: [SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CardsComponent {
  readonly texts = signal<unknown[]>([]);
}

describe('server HTML', () => {
  let serverHtml: ServerHtmlService;

  beforeEach(() => {
    serverHtml = TestBed.inject(ServerHtmlService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The markup as a detached element, to look at what would reach the page. */
  const shown = (html: unknown) => {
    const host = document.createElement('div');
    host.innerHTML = serverHtml.sanitized(html);
    return host;
  };

  // Each case carries the word Hola, so a result that merely came out empty would fail. The plain
  // script and the SVG consist of bare tags and go straight to the sanitizer; the other three have
  // attributes and are neutralised first.
  it.each([
    ['a script', "<b>Hola</b><script>window.__pwned='x'</script>"],
    ['an event attribute', '<b>Hola</b><img src="x" onerror="window.__pwned=1">'],
    [
      'an inline frame with srcdoc',
      '<b>Hola</b><iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
    ],
    ['SVG with script', '<b>Hola</b><svg><script>window.__pwned=1</script></svg>'],
    ['a CSS expression', '<b style="width: expression(alert(1))">Hola</b>'],
  ])('keeps the text and removes %s', (_case, html) => {
    const host = shown(html);
    expect(host.textContent).toContain('Hola');
    expect(host.innerHTML).not.toMatch(/script|onerror|srcdoc|iframe|expression|style=/i);
  });

  // The sanitizer here only records its input, which shows the markup after neutralising but
  // before Angular removes anything. The variants cover capitals, no quotes, a slash in place of a
  // blank, no value, a closing bracket inside an earlier quoted value, and no blank after a quote.
  it('hands the sanitizer markup without event handlers, however they are written', () => {
    const seen: string[] = [];
    sanitizeServerHtml(
      '<img src="x" onerror="a()" ONLOAD=b()><svg/onload=c()><b title="on=x">x</b>' +
        '<img onerror><img src="a>b" onerror=d()><img onerror /"><i title="x"onclick=e()>y</i>',
      (text) => {
        seen.push(text);
        return text;
      },
      ADDRESSES,
    );
    const parsed = document.createElement('template');
    parsed.innerHTML = seen[0];
    const attributes = Array.from(parsed.content.querySelectorAll('*')).flatMap((element) =>
      element.getAttributeNames(),
    );
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    expect(seen[0]).toContain('title="on=x"');
  });

  // Browsers skip leading blanks and drop tabs when they read an address, so the second case still
  // means javascript: to them.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in another case, with blanks and a tab', ' JaVa\tScript:alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['vbscript:', "vbscript:msgbox('x')"],
  ])('leaves no working link to a %s address', (_case, address) => {
    const link = shown(`<a href="${address}">Abrir</a>`).querySelector('a');
    expect(link?.textContent).toBe('Abrir');
    // Angular by itself keeps a refused href and puts unsafe: before it; here the attribute has to
    // be gone, which is the work of disarmAddresses.
    expect(link?.hasAttribute('href')).toBe(false);
  });

  describe('markup whose tags are all bare, as most cards have', () => {
    const sanitizer = () => TestBed.inject(DomSanitizer);
    const angular = (text: string) => sanitizer().sanitize(SecurityContext.HTML, text);

    it.each([
      ['lines of authors', 'Ana Ruiz<br/>Luis Peña', 'Ana Ruiz<br>Luis Peña'],
      [
        'a title in bold',
        '<p><strong>EL ÁRBOL</strong>&nbsp;Ana y Luis</p>\n',
        '<p><strong>EL ÁRBOL</strong>&nbsp;Ana y Luis</p>\n',
      ],
      ['paragraphs left open', '<p>uno<p>dos', '<p>uno</p><p>dos</p>'],
      ['a script', '<p>Hola</p><script>window.__pwned=1</script>', '<p>Hola</p>'],
      ['a style sheet', '<style>p { color: red }</style><p>Hola</p>', '<p>Hola</p>'],
    ])('shows %s as the sanitizer makes it', (_case, html, expected) => {
      expect(shown(html).innerHTML).toBe(expected);
    });

    it('shows what it can, element by element, when the sanitizer gives up on the whole', () => {
      const html = '<p>Hola</p><b>mundo</b>';
      const sanitize = (text: string) => {
        // The whole text is refused twice, on the direct attempt for bare tags and again after
        // neutralising, which finds no attribute to take off. Then the paragraph and the bold
        // element are offered singly; neither equals the full string, so both pass.
        if (text === html) {
          throw new Error('unstable');
        }
        return angular(text);
      };
      const host = document.createElement('div');
      host.innerHTML = sanitizeServerHtml(html, sanitize, ADDRESSES);
      expect(host.innerHTML).toBe('<p>Hola</p><b>mundo</b>');
    });
  });

  it('keeps web, mail, phone and relative links as written', () => {
    const hrefs = Array.from(
      shown(
        '<a href="https://feria.mx/a">a</a><a href="mailto:x@feria.mx">b</a><a href="tel:5555">c</a><a href="/programa">d</a>',
      ).querySelectorAll('a'),
    ).map((link) => link.getAttribute('href'));
    expect(hrefs).toEqual(['https://feria.mx/a', 'mailto:x@feria.mx', 'tel:5555', '/programa']);
  });

  describe('pictures come only from the content server or data: images', () => {
    // Has a comma inside the address, which the srcset test relies on: splitting at commas would
    // cut it in two.
    const PIXEL = 'data:image/png;base64,iVBORw0KGgo=';

    // A null expectation means the src is removed. Addresses starting with two slashes or
    // backslashes are re-rooted instead, so the foreign host name ends up as a path under the
    // content base.
    it.each([
      [
        'root-relative, re-rooted at once',
        '/sites/default/files/a.png',
        `${BASE}/sites/default/files/a.png`,
      ],
      ['on the content server', `${BASE}/sites/a.png`, `${BASE}/sites/a.png`],
      ['a data: picture', PIXEL, PIXEL],
      ['on another host', 'https://tracker.example/pixel.gif', null],
      ['protocol-relative', '//tracker.example/pixel.gif', `${BASE}//tracker.example/pixel.gif`],
      [
        'protocol-relative with backslashes',
        '\\\\tracker.example/p.gif',
        `${BASE}//tracker.example/p.gif`,
      ],
      ['relative to the guide', 'pixel.gif', null],
      ['an SVG data: picture', 'data:image/svg+xml;base64,PHN2Zz4=', null],
      ['a script address', 'javascript:alert(1)', null],
    ])('%s', (_case, src, expected) => {
      expect(
        shown(`<img src="${src}" alt="x">`).querySelector('img')?.getAttribute('src') ?? null,
      ).toBe(expected);
    });

    // In the first image each address runs to the next blank, giving /a1.png with 1x and the data:
    // picture with 2x, both allowed. In the second, one foreign candidate costs the whole
    // attribute, although the other picture is on the content server.
    it('holds srcset, posters, media and backgrounds to the same rule', () => {
      const host = shown(
        `<img alt="a" srcset="/a1.png 1x, ${PIXEL} 2x">` +
          `<img alt="b" srcset="${BASE}/b.png 1x, https://tracker.example/b.png 2x">` +
          '<video poster="https://tracker.example/p.png" src="/v.mp4"></video>' +
          '<table background="https://tracker.example/t.png"><tr><td>x</td></tr></table>',
      );
      const [first, second] = Array.from(host.querySelectorAll('img'));
      expect(first.getAttribute('srcset')).toBe(`${BASE}/a1.png 1x, ${PIXEL} 2x`);
      expect(second.hasAttribute('srcset')).toBe(false);
      expect(host.querySelector('video')?.hasAttribute('poster')).toBe(false);
      expect(host.querySelector('video')?.getAttribute('src')).toBe(`${BASE}/v.mp4`);
      expect(host.querySelector('table')?.hasAttribute('background')).toBe(false);
    });
  });

  describe('markup the sanitizer gives up on', () => {
    // Controls called nextSibling and attributes would hide those members of the form, which a
    // walk over the tree needs. Their name and id are taken off beforehand, so the sanitizer can
    // drop the form and its inputs and keep the text around them.
    it('loses nothing to form controls named like DOM properties', () => {
      const host = shown(
        '<p>Antes</p><form><input name="nextSibling"><input id="attributes"></form><p>Después</p>',
      );
      expect(host.textContent).toBe('AntesDespués');
      expect(host.querySelectorAll('p')).toHaveLength(2);
      expect(host.querySelector('form, input')).toBeNull();
    });

    it('loses only the element given up on, never showing its markup', () => {
      // Angular's sanitizer gives up on markup that does not settle; a stand-in gives up on one element.
      const picky = (html: string) => {
        // Refused are the whole, then the div, then the i both with and without its content. The
        // div's empty shell passes, so its children are tried one by one and the b stays. The
        // style is not tried as a shell, since its text is not content.
        if (html.includes('unstable')) {
          throw new Error('Failed to sanitize html because the input is unstable');
        }
        return TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html);
      };
      const html = sanitizeServerHtml(
        '<p>Uno</p><div><b>Dos</b><i class="unstable">&lt;img src=x onerror=alert(1)&gt;</i>' +
          '<style class="unstable">p{}</style></div><p>Tres</p>',
        picky,
        ADDRESSES,
      );
      const host = document.createElement('div');
      host.innerHTML = html;
      expect(host.innerHTML).toBe('<p>Uno</p><div><b>Dos</b></div><p>Tres</p>');
      expect(console.warn).toHaveBeenCalledWith(
        'Left out server markup the sanitizer gave up on:',
        expect.any(Error),
      );
    });
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [42, ''],
    [{ processed: '<b>x</b>' }, ''],
    ['Sin marcas & con signos', 'Sin marcas & con signos'],
  ])('answers %j with %j', (value, expected) => {
    expect(serverHtml.sanitized(value)).toBe(expected);
  });

  it('sanitises each distinct text once, however many cards and redraws show it', () => {
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const fixture = TestBed.createComponent(CardsComponent);
    const card = '<div>Presentación <b>de libro</b><script>x()</script></div>';
    fixture.componentInstance.texts.set([card, card, '<i>Taller</i>', card]);
    fixture.detectChanges();
    // Positions 1 and 2 change text and position 3 becomes a number, so the pipe runs again there;
    // the two strings come from the cache and 42 gives the empty value.
    fixture.componentInstance.texts.set([card, '<i>Taller</i>', card, 42]);
    fixture.detectChanges();

    const shownCards = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.shown'),
      (element) => element.innerHTML,
    );
    expect(shownCards).toEqual([
      '<div>Presentación <b>de libro</b></div>',
      '<i>Taller</i>',
      '<div>Presentación <b>de libro</b></div>',
      '',
    ]);
    // The binding gets the pipe's result as trusted and does not sanitise it again.
    const sanitisedTexts = sanitize.mock.calls
      .map(([, html]) => html)
      .filter((html) => typeof html === 'string' && html.includes('<'));
    // Wrapped values can also reach sanitize through the binding, so only strings with a tag are
    // counted: two calls for the seven strings set, in the order first drawn.
    expect(sanitisedTexts).toEqual([card, '<i>Taller</i>']);
  });
});
