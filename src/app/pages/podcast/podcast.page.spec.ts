/*
 * Renders the podcast page with a stubbed browser service and checks where its links lead: two
 * items go through the service, while the live broadcast is a plain anchor.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { BrowserService } from '../../services/platform/browser.service';
import {
  PROGRAMME_FACEBOOK_URL,
  PROGRAMME_SERIES_URL,
  PodcastPage,
  STATION_PODCAST_URL,
} from './podcast.page';

describe('PodcastPage', () => {
  it('opens each "Escuchar" at its own address through the system browser, and links the live broadcasts', () => {
    const open = vi.fn().mockResolvedValue(undefined);
    // The stub has only `open`, the one method the page calls, so a click opens nothing.
    TestBed.configureTestingModule({
      providers: [{ provide: BrowserService, useValue: { open } }],
    });
    const fixture = TestBed.createComponent(PodcastPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    const listen = Array.from(element.querySelectorAll<HTMLElement>('ion-item.listen'));
    expect(listen.map((item) => item.textContent?.trim())).toEqual(['Escuchar', 'Escuchar']);
    listen.forEach((item) => item.click());

    // Each inner array is one call's arguments, so this checks number, order and address together:
    // the station's first, then the programme's.
    expect(open.mock.calls).toEqual([[STATION_PODCAST_URL], [PROGRAMME_SERIES_URL]]);
    const live = element.querySelector('a.live');
    expect([
      live?.getAttribute('href'),
      live?.getAttribute('target'),
      live?.getAttribute('rel'),
    ]).toEqual([PROGRAMME_FACEBOOK_URL, '_blank', 'noopener']);
    expect(live?.textContent).toContain('Facebook live del programa de radio');
  });
});
