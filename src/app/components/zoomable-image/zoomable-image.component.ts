import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  viewChild,
} from '@angular/core';
import { SwiperContainer, register } from 'swiper/element';
import { Zoom } from 'swiper/modules';

import { MAX_ZOOM_RATIO, heightFillingZoom } from './fit-height';

register();

/**
 * One picture in a one-slide carousel that pinches between its fitted size and eight times it. A
 * plan wider than its place opens enlarged to fill the place's height, centred, to be panned.
 */
@Component({
  selector: 'app-zoomable-image',
  templateUrl: './zoomable-image.component.html',
  styleUrl: './zoomable-image.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ZoomableImageComponent implements AfterViewInit {
  readonly src = input<string | null | undefined>(undefined);

  private readonly carousel = viewChild.required<ElementRef<SwiperContainer>>('carousel');

  ngAfterViewInit(): void {
    const carousel = this.carousel().nativeElement;
    Object.assign(carousel, {
      modules: [Zoom],
      zoom: { maxRatio: MAX_ZOOM_RATIO, minRatio: 1 },
    } satisfies Partial<SwiperContainer>);
    carousel.initialize();
  }

  /** The picture has loaded: a wide plan is enlarged to the place's height. */
  fitHeight(picture: HTMLImageElement): void {
    const swiper = this.carousel().nativeElement.swiper;
    const slide = picture.closest('swiper-slide');
    if (!swiper?.zoom || !slide) {
      return;
    }
    swiper.zoom.out();
    const place = slide.getBoundingClientRect();
    const ratio = heightFillingZoom(
      { width: picture.naturalWidth, height: picture.naturalHeight },
      place,
    );
    if (ratio === 1) {
      return;
    }
    // Zooming "at" the slide's centre keeps the plan centred; the zoom takes the largest ratio it
    // is allowed, so that is the fill ratio for this one step.
    const zoomParams = swiper.params.zoom as { maxRatio: number };
    zoomParams.maxRatio = ratio;
    try {
      // Typed for a ratio only; the zoom also takes the pointer event it would have come from.
      (swiper.zoom.in as (at: unknown) => void)({
        target: picture,
        pageX: place.left + window.scrollX + place.width / 2,
        pageY: place.top + window.scrollY + place.height / 2,
      });
    } finally {
      zoomParams.maxRatio = MAX_ZOOM_RATIO;
    }
  }
}
