/*
 * Checks that the component hands its carousel the zoom settings and starts it once, with the
 * picture inside. The carousel's own start is replaced by a stub, so no zooming is exercised here.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Zoom } from 'swiper/modules';

import { ZoomableImageComponent } from './zoomable-image.component';

describe('ZoomableImageComponent', () => {
  // The stub sits on the prototype shared by every carousel element, so it has to come off again.
  afterEach(() => vi.restoreAllMocks());

  it('starts its one-slide carousel with zoom between 1 and 8 around the picture', () => {
    // jsdom cannot lay out the carousel: only its start is watched.
    const initialize = vi
      .spyOn(customElements.get('swiper-container')!.prototype, 'initialize')
      .mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ZoomableImageComponent);
    fixture.componentRef.setInput('src', 'data:image/png;base64,QkFKQQ==');
    // The first change detection runs `ngAfterViewInit`, which starts the carousel: the stub and
    // the picture's address must be in place before it.
    fixture.detectChanges();

    const carousel = (fixture.nativeElement as HTMLElement).querySelector('swiper-container')!;
    expect(carousel.getAttribute('init')).toBe('false');
    expect(carousel.modules).toEqual([Zoom]);
    expect(carousel.zoom).toEqual({ maxRatio: 8, minRatio: 1 });
    expect(initialize).toHaveBeenCalledTimes(1);
    const picture = carousel.querySelectorAll('swiper-slide .swiper-zoom-container img');
    expect(picture).toHaveLength(1);
    expect(picture[0].getAttribute('src')).toBe('data:image/png;base64,QkFKQQ==');
    expect(picture[0].getAttribute('alt')).toBe('img');
  });
});
