/** One entry of the side menu. */
export interface MenuItem {
  /** Name of the entry's icon in the icon set. */
  icon: string;
  /** The text shown. */
  label: string;
  /** The route path the entry leads to, without a leading slash. */
  url: string;
}
