import type { Random } from './random';

/** The category label of an activity as the editor's body field renders it. */
export function categoryLabelHtml(label: string): string {
  return `<p>${label}</p>\n`;
}

export interface AdditionalTitles {
  bookTitle: string;
  authors: string[];
  presenters: string[];
  moderator: string | null;
}

/**
 * The "further titles" field as editors fill it: often pasted from a word
 * processor, so it carries stray meta and style tags, spans, non-breaking
 * spaces and <br> tags around the bold title, authors and labelled credits.
 */
export function additionalTitlesHtml(random: Random, titles: AdditionalTitles): string {
  const lines: string[] = [];
  if (random.chance(0.15)) lines.push('<meta charset="utf-8">');
  if (random.chance(0.1)) lines.push('<style type="text/css">p { margin-bottom: 0.1in; }</style>');
  const title = random.chance(0.2)
    ? titles.bookTitle.toUpperCase().replace(' ', '&nbsp;')
    : titles.bookTitle.toUpperCase();
  const authors = titles.authors.join(' y ');
  lines.push(
    random.chance(0.2)
      ? `<p><strong>${title}</strong>&nbsp;<span style="font-size:11pt">${authors}</span></p>`
      : `<p><strong>${title}</strong> ${authors}</p>`,
  );
  if (titles.presenters.length > 0) {
    const label = titles.presenters.length > 1 ? 'Presentan:' : 'Presenta:';
    lines.push(
      `<p>${label} ${titles.presenters.join(' y ')}${random.chance(0.2) ? '<br>' : ''}</p>`,
    );
  }
  if (titles.moderator)
    lines.push(`<p>Modera: ${titles.moderator}${random.chance(0.3) ? ' ' : ''}</p>`);
  return lines.join('\n');
}

/** Plain text of an HTML fragment, for the search index. */
export function htmlToText(html: string): string {
  return html
    .replace(/<style[^>]*>.*?<\/style>/gs, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}
