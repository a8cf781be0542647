/*
 * Runs markup through disarmHandlerAttributes and lets a real HTML parser judge the result, so the
 * hand-written tokenizer is measured against what a parser would set and not against expected
 * strings. A second group of samples must come back unchanged.
 */
import { disarmHandlerAttributes } from './handler-attributes';

/** The handler attributes a parser would set on the markup. */
function parsedHandlers(html: string): string[] {
  // Content parsed into a template stays inert: its scripts do not run and its pictures do not
  // load.
  const template = document.createElement('template');
  template.innerHTML = html;
  return handlersIn(template.content);
}

function handlersIn(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('*')).flatMap((element) => [
    ...element.getAttributeNames().filter((name) => /^on/i.test(name)),
    ...(element instanceof HTMLTemplateElement ? handlersIn(element.content) : []),
  ]);
}

describe('disarmHandlerAttributes', () => {
  it.each([
    ['a quoted handler', '<img src="a.png" onerror="alert(1)">'],
    ['capitals and no quotes', '<IMG SRC=a.png ONERROR=alert(1)>'],
    ['a handler without a value', '<img src=x onerror>'],
    ['a slash before the name', '<img/onerror=alert(1) src=x>'],
    ['a stray quote after the name', '<img src=x onerror /"=y>'],
    ['a ">" inside an earlier quoted value', '<a title="a > b" onclick="x()">t</a>'],
    ['spaces round the equals sign', '<svg onload = "x()"></svg>'],
    ['a handler after an attribute without a value', '<input disabled onfocus=x() autofocus>'],
    ['after an abrupt empty comment', '<!--><img src=x onerror=y>'],
    ['after a comment holding a ">"', '<!-- a > <b title=" --> <img src=x onerror=y> "'],
    [
      'inside raw text that foreign content parses',
      '<svg><style><img src=x onerror=y></style></svg>',
    ],
    ['inside a template', '<template><img src=x onerror=y></template>'],
    ['an end tag with attributes before it', '</p onclick=x><i onmouseover=y>i</i>'],
    ['markup cut off in a later tag', '<img src=x onerror=y><p title="cut'],
  ])('leaves no handler for the parser: %s', (_case, html) => {
    // Proves first that the sample does carry a handler; without this, the next check could pass
    // on markup that never had one.
    expect(parsedHandlers(html)).not.toEqual([]);
    expect(parsedHandlers(disarmHandlerAttributes(html))).toEqual([]);
  });

  // In the quoted case, valueEnd runs to the closing quote, so onerror=x is passed over as part of
  // the title and never read as a name.
  it.each([
    ['text that only looks like a handler', '<p>Salón Ónix: onda, once y on=2 > 1</p>'],
    ['a handler written inside a quoted value', '<a title=\'onerror=x\' href="/mapa">mapa</a>'],
    ['an attribute named "on" and one named "error"', '<p on error=x>p</p>'],
    ['comments and declarations', '<!doctype html><!-- onload=x --><p>p</p>'],
    ['a lone "<"', '<p>a < b</p>'],
    ['ordinary markup', '<h2 class="t">Título</h2><p><a href="/programa">programa</a><br/></p>'],
  ])('changes nothing else: %s', (_case, html) => {
    expect(disarmHandlerAttributes(html)).toBe(html);
  });
});
