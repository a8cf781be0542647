/** One floor's map file, as the map resource points at it. */
export interface MapEntry {
  /** The floor id: the relationship's name without its "field_". */
  _id: string;
  /** Id of the related file resource. */
  file: string;
}
