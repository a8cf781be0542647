import { INFORMATION_PAGES } from '../information-pages';
import { JsonApiResource, nestedText, textAttribute } from '../jsonapi';
import { PageResult } from './local-search.model';
import { foldForSearch } from '../search-text';
import { plainText } from './index-text';

/** The screen that shows each editorial page. */
const ROUTES: Record<keyof typeof INFORMATION_PAGES, string> = {
  welcome: 'welcome',
  guest: 'guest',
  youthConferences: 'youth-conferences',
  organizingCommittee: 'organizers',
  executiveCommittee: 'organizers',
  generalAdmission: 'general-admission',
  additionalInformation: 'additional-information',
};

const EXCERPT_LENGTH = 140;

/** The route of the screen that shows the page, by its content type and title; null for any other page. */
export function informationPageRoute(resource: JsonApiResource): string | null {
  const contentType = resource.type.replace(/^node--/, '');
  const title = foldForSearch(textAttribute(resource, 'title'));
  for (const [key, lookup] of Object.entries(INFORMATION_PAGES)) {
    if (lookup.contentType === contentType && title.includes(foldForSearch(lookup.title))) {
      return ROUTES[key as keyof typeof INFORMATION_PAGES];
    }
  }
  return null;
}

/** The search result of a page shown by one of the guide's screens, and its body's HTML; null otherwise. */
export function informationPageEntry(
  resource: JsonApiResource,
): { page: PageResult; bodyHtml: string } | null {
  const route = informationPageRoute(resource);
  if (!route) {
    return null;
  }
  const bodyHtml = nestedText(resource, 'body', 'value');
  const title = textAttribute(resource, 'title');
  const body = plainText(bodyHtml).replace(/\s+/g, ' ').trim();
  // Bodies often open with the page's own title, which the result already shows.
  const text = body.startsWith(title) ? body.slice(title.length).trimStart() : body;
  const excerpt =
    text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH).trimEnd()}…` : text;
  return {
    page: { _id: resource.id, title, route, excerpt },
    bodyHtml,
  };
}
