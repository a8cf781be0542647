import { Directive, ElementRef, Input, inject } from '@angular/core';

/** Each icon's artwork, parsed once and copied into every element that shows it. */
const artwork = new Map<string, SVGSVGElement | null>();

function parsed(icon: string): SVGSVGElement | null {
  let svg = artwork.get(icon);
  if (svg === undefined) {
    // An icon of the icon set is a data address that holds the SVG markup as it is.
    const markup = icon.slice(icon.indexOf(',') + 1);
    const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    svg = root instanceof SVGSVGElement ? root : null;
    artwork.set(icon, svg);
  }
  return svg;
}

/**
 * An icon of the icon set (`ionicons/icons`) drawn as plain inline SVG in the element, in the
 * toolkit's icon look (1em square, the text colour; see `app-svg-icon` in the global styles).
 * For elements created by the hundred, as the cards of a scrolled list: it costs a copy of a few
 * SVG nodes where the toolkit's icon element builds a shadow root and parses its artwork.
 */
@Directive({
  selector: '[appSvgIcon]',
  host: { class: 'app-svg-icon', 'aria-hidden': 'true' },
})
export class SvgIconDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The icon's data address, as `ionicons/icons` exports it. */
  @Input({ required: true }) set appSvgIcon(icon: string) {
    const svg = parsed(icon);
    this.host.replaceChildren(...(svg ? [document.importNode(svg, true)] : []));
  }
}
