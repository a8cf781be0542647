/** The most a plan is enlarged to fill the height: the carousel's largest zoom. */
export const MAX_ZOOM_RATIO = 8;
/** Below this a plan is taken to fill its place already. */
const NO_ZOOM_BELOW = 1.05;

export interface Size {
  width: number;
  height: number;
}

/**
 * The zoom at which a picture, fitted whole into its place (keeping its proportions), fills the
 * place's height: above 1 for a plan wider than its place, so that it is panned sideways rather
 * than shown as a thin strip. 1 when it fills the height already or a size is unknown.
 */
export function heightFillingZoom(picture: Size, place: Size): number {
  if (![picture.width, picture.height, place.width, place.height].every((side) => side > 0)) {
    return 1;
  }
  const fitted = Math.min(place.width / picture.width, place.height / picture.height);
  const ratio = place.height / (picture.height * fitted);
  return ratio < NO_ZOOM_BELOW ? 1 : Math.min(ratio, MAX_ZOOM_RATIO);
}
