/** A fixed programme category; `_id` is the server's term name, sent as the filter value. */
export interface Category {
  _id: string;
  name: string;
  icon: string;
  /** "/categories/" and the id. */
  url: string;
}
