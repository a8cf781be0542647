import { TestBed } from '@angular/core/testing';

import { SafeHtmlPipe, sanitizeServerHtml } from './safe-html.pipe';

describe('SafeHtmlPipe', () => {
  let pipe: SafeHtmlPipe;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The markup as a detached element, to look at what would reach the page. */
  const shown = (html: unknown) => {
    const host = document.createElement('div');
    host.innerHTML = pipe.transform(html);
    return host;
  };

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

  it('hands the sanitizer markup without event handlers, which the browser would report as parsed', () => {
    const seen: string[] = [];
    sanitizeServerHtml(
      '<img src="x" onerror="a()" ONLOAD=b()><svg/onload=c()><b title="on=x">x</b>',
      (text) => {
        seen.push(text);
        return text;
      },
    );
    expect(seen[0]).not.toMatch(/\son[a-z]+=|\/on[a-z]+=/i);
    expect(seen[0]).toContain('title="on=x"');
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in another case, with blanks and a tab', ' JaVa\tScript:alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['vbscript:', "vbscript:msgbox('x')"],
  ])('leaves no working link to a %s address', (_case, address) => {
    const link = shown(`<a href="${address}">Abrir</a>`).querySelector('a');
    expect(link?.textContent).toBe('Abrir');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  it('keeps web, mail, phone and relative links', () => {
    const hrefs = Array.from(
      shown(
        '<a href="https://feria.mx/a">a</a><a href="mailto:x@feria.mx">b</a><a href="tel:5555">c</a><a href="/programa">d</a>',
      ).querySelectorAll('a'),
    ).map((link) => link.getAttribute('href'));
    expect(hrefs).toEqual(['https://feria.mx/a', 'mailto:x@feria.mx', 'tel:5555', '/programa']);
  });

  it('drops a srcset with a script or SVG address and keeps pictures from the web', () => {
    const [hostile, web] = Array.from(
      shown(
        '<img srcset="javascript:alert(1) 1x, data:image/svg+xml;base64,PHN2Zz4= 2x" alt="a">' +
          '<img src="https://feria.mx/a.png" srcset="https://feria.mx/a2.png 2x" alt="b">',
      ).querySelectorAll('img'),
    );
    expect(hostile.hasAttribute('srcset')).toBe(false);
    expect(web.getAttribute('src')).toBe('https://feria.mx/a.png');
    expect(web.getAttribute('srcset')).toBe('https://feria.mx/a2.png 2x');
  });

  it('shows nothing, and logs, when the sanitizer gives up on the markup', () => {
    // Browsers let a form field named like a DOM property hide the form's own, and markup may
    // never settle: Angular's sanitizer throws on both.
    const failure = new Error('Failed to sanitize html because the input is unstable');
    const giveUp = () => {
      throw failure;
    };
    expect(sanitizeServerHtml('<p>Hola</p><form><input name="nextSibling"></form>', giveUp)).toBe(
      '',
    );
    expect(errors).toHaveBeenCalledWith(
      'Server HTML could not be sanitized and is left out:',
      failure,
    );
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [42, ''],
    [{ processed: '<b>x</b>' }, ''],
    ['Sin marcas & con signos', 'Sin marcas & con signos'],
  ])('answers %j with %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
