/** One exhibiting publisher of the catalogue, flattened for display. */
export interface Exhibitor {
  _id: string;
  name: string;
  /** "Planta baja", "Mezzanine" or "Planta alta", read from the stand. */
  floor: string;
  stand?: string;
  section: string | null;
  address?: string;
  phones: string;
  generalDirector?: string;
  president?: string;
  generalManager?: string;
  publicationsDirector?: string;
  salesDirector?: string;
  /** HTML fragment: its line breaks are already `<br/>`. */
  responsibles: string;
  emails: string;
  thematics?: string;
  representedPublishers?: string;
  /** The same on every record of one answer; read it from the last one. */
  nextPageUrl: string | null;
  websites: string[];
}
