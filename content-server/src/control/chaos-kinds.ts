/**
 * Ways a broken deploy, a proxy or a careless editor can spoil the answers, chosen through the
 * control endpoint ("chaos") for every path or per path prefix.
 */
export const CHAOS_KINDS = [
  /** A body that does not parse, sent as JSON:API. */
  'not-json',
  /** The first half of the real body, with a length that matches it. */
  'truncated',
  /** A proxy's HTML error page with status 200. */
  'html-200',
  /** A proxy's HTML error page with status 502. */
  'html-502',
  /** `data` is one resource where a list is expected, and a list where one resource is. */
  'wrong-kind',
  /** Numbers for texts and ids, texts for lists, a text for every relationship. */
  'wrong-types',
  /** Every attribute and every relationship null, and no next link. */
  'nulls',
  /** A collection of activities holds 5,000 of them in one page. */
  'huge-page',
  /** Every text attribute of the first resource (and first included one) 100,000 characters long. */
  'long-texts',
  /** Cross-site scripting vectors added to every text attribute. */
  'hostile-html',
  /** Every web address (links, websites, advertisers' addresses) a script or data address. */
  'hostile-links',
  /** Every collection links a next page on another host. */
  'foreign-next',
  /** Status and headers and the start of the body, then nothing: the answer never finishes. */
  'never-finish',
] as const;

export type ChaosKind = (typeof CHAOS_KINDS)[number];

export function isChaosKind(value: unknown): value is ChaosKind {
  return typeof value === 'string' && (CHAOS_KINDS as readonly string[]).includes(value);
}
