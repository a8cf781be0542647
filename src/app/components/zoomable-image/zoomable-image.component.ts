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

register();

/** One picture in a one-slide carousel that pinches between its fitted size and eight times it. */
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
    Object.assign(carousel, { modules: [Zoom], zoom: { maxRatio: 8, minRatio: 1 } } satisfies Partial<SwiperContainer>);
    carousel.initialize();
  }
}
