/** One map section; its `name` is also the key by which its exhibitors are asked for. */
export interface Section {
  _id: string;
  name: string;
}
