/** The body of a page as the server stores it: its source HTML in `value`. */
export interface PageBody {
  value?: string;
  [member: string]: unknown;
}

/** One editorial node exactly as the server sends it; only `id`, `title` and `body.value` are read. */
export interface Page {
  id: string;
  type: string;
  attributes: {
    title?: string;
    body?: PageBody | null;
    [attribute: string]: unknown;
  };
  [member: string]: unknown;
}
