/** One exhibition floor of the venue; `_id` is its key in every map and sections query. */
export interface Floor {
  _id: string;
  name: string;
}

/** Stands and sections numbered 12 are on the mezzanine; lower ones below it, higher ones above. */
export const MEZZANINE_NUMBER = 12;
