/** A link value as the server writes it; only `uri` is read. */
export interface WebLink {
  uri: string;
  [member: string]: unknown;
}

export interface Advertiser {
  id: string;
  title: string;
  web: WebLink | null;
  /** The picture as a data address, or empty text when there is none. */
  image: string;
  nextPageUrl: string | null;
}
