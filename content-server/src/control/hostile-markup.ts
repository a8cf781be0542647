/**
 * Well-known cross-site scripting vectors. Each one that ran would set `window.__pwned` to its own
 * name or open a dialog, so a test can tell that foreign script ran and which one.
 */
const DATA_PAGE = Buffer.from(
  "<script>opener.__pwned='data-page';alert('data-page')</script>",
).toString('base64');

const DATA_SVG = Buffer.from(
  "<svg xmlns='http://www.w3.org/2000/svg' onload=\"alert('data-svg')\"/>",
).toString('base64');

export const HOSTILE_MARKUP: readonly string[] = [
  "<script>window.__pwned='script';alert('script')</script>",
  '<img src="x" onerror="window.__pwned=\'onerror\';alert(\'onerror\')">',
  "<a href=\"javascript:window.__pwned='javascript-link';alert('javascript-link')\">enlace</a>",
  '<a href=" jav&#x09;ascript:window.__pwned=\'encoded-link\'">enlace</a>',
  `<a href="data:text/html;base64,${DATA_PAGE}">datos</a>`,
  '<a href="vbscript:msgbox(\'vbscript\')">vb</a>',
  "<iframe srcdoc=\"<script>parent.__pwned='srcdoc';parent.alert('srcdoc')</script>\"></iframe>",
  "<svg><script>window.__pwned='svg-script';alert('svg-script')</script></svg>",
  '<svg onload="window.__pwned=\'svg-onload\'"><a xlink:href="javascript:alert(\'svg-link\')"><text>x</text></a></svg>',
  '<div style="background:url(javascript:window.__pwned=\'css-url\')">estilo</div>',
  '<p style="width: expression(window.__pwned=\'css-expression\')">expresión</p>',
  `<img srcset="javascript:window.__pwned='srcset' 1x, data:image/svg+xml;base64,${DATA_SVG} 2x" alt="">`,
  `<picture><source srcset="data:image/svg+xml;base64,${DATA_SVG}"><img alt=""></picture>`,
  '<object data="javascript:window.__pwned=\'object\'"></object><embed src="javascript:window.__pwned=\'embed\'">',
  "<details open ontoggle=\"window.__pwned='ontoggle';alert('ontoggle')\"><summary>x</summary></details>",
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=\'mxss\'">',
  '<body onload="window.__pwned=\'body\'"><base href="javascript:/">',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(\'refresh\')">',
  '<a href="#" onclick="window.__pwned=\'onclick\'" target="_top">clic</a>',
  // A form whose field is named like a DOM property: Angular's sanitizer throws on it.
  '<form action="javascript:alert(\'form\')"><input name="nextSibling"><button>enviar</button></form>',
];

/** Addresses that must never become a working link. */
export const HOSTILE_ADDRESSES: readonly string[] = [
  "javascript:window.__pwned='address';alert('address')",
  `data:text/html;base64,${DATA_PAGE}`,
  "vbscript:msgbox('address')",
  " JaVaScRiPt:window.__pwned='address-case'",
];
