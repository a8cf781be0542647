/** One entry of the side menu. */
export interface MenuItem {
  /** Name of the entry's icon in the icon set. */
  icon: string;
  /** The text shown. */
  label: string;
  /** The route path the entry leads to, without a leading slash. */
  url: string;
}

/** An entry is active on its own route and on every route below it ("categories/abc" for "categories"). */
export function isActiveEntry(path: string, item: MenuItem): boolean {
  return path === item.url || path.startsWith(`${item.url}/`);
}
