/** A room of the fair. */
export interface Room {
  _id: string;
  name: string;
  /** Always "easel". */
  icon: string;
  /** "/rooms/" and the id. */
  url: string;
  /** Place in the fair's room order. */
  weight: number;
}
