/** Build-time settings of the guide; there is no settings screen and no configuration file. */
export interface Environment {
  production: boolean;
  /** Content server address, without a trailing slash. */
  base_url: string;
  /** The production content server address; used only to re-root next-page links. */
  prod_base_url: string;
  /** The venue's postal address on one line. */
  venueAddress: string;
  /** Link to the venue on a maps service, sent with the shared text. */
  venueMapLink: string;
  /** Embeddable maps view centred on the venue. */
  venueMapEmbedUrl: string;
}
