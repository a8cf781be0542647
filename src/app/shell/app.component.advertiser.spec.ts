import { TestBed } from '@angular/core/testing';
import { MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Advertiser, AdvertisersService } from '../services/advertisers.service';
import { ADVERTISER_DISPLAY_MS, AppComponent } from './app.component';

function advertiser(id: string): Advertiser {
  return {
    id,
    title: id,
    web: { uri: `https://${id}.mx` },
    image: `data:image/png;base64,${id}`,
    nextPageUrl: null,
  };
}

describe('AppComponent start-up advertisement', () => {
  let getAdvertisers: ReturnType<typeof vi.fn>;
  let app: AppComponent;
  let setTimeoutSpy: MockInstance<typeof setTimeout>;

  /** Whether the auto-close timer was ever started. */
  const closeTimerStarted = () =>
    setTimeoutSpy.mock.calls.some((call) => call[1] === ADVERTISER_DISPLAY_MS);

  /** The modal as start-up leaves it just before the choice: open and empty. */
  function openEmpty(): void {
    app.showAdvertiser.set(true);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    getAdvertisers = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: AdvertisersService, useValue: { getAdvertisers } }],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    app = TestBed.createComponent(AppComponent).componentInstance;
    // Only the choice is under test: the rest of start-up must not run when the view first updates.
    vi.spyOn(app, 'startUp').mockResolvedValue();
    setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('with no advertisers closes the modal as soon as the empty list arrives and starts no timer', async () => {
    getAdvertisers.mockResolvedValue([]);
    openEmpty();

    await app.showRandomAdvertiser();

    expect(getAdvertisers).toHaveBeenCalledWith(true);
    expect([app.showAdvertiser(), app.advertiser()]).toEqual([false, null]);
    expect(closeTimerStarted()).toBe(false);
  });

  it.each([0, 0.42, 0.999999])(
    'with one advertiser always shows it (random %s)',
    async (random) => {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      getAdvertisers.mockResolvedValue([advertiser('solo')]);
      openEmpty();

      await app.showRandomAdvertiser();

      expect(app.advertiser()?.id).toBe('solo');
      expect(app.showAdvertiser()).toBe(true);
      expect(closeTimerStarted()).toBe(true);
    },
  );

  it.each([
    [0, 'a'],
    [0.5, 'c'],
    [0.74, 'c'],
    [0.75, 'd'],
    [0.9999, 'd'],
  ])('with four advertisers and random %s shows %s', async (random, id) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    getAdvertisers.mockResolvedValue(['a', 'b', 'c', 'd'].map(advertiser));

    await app.showRandomAdvertiser();

    expect(app.advertiser()?.id).toBe(id);
  });

  it('"Cerrar" at two seconds closes the modal, and the timer at ten seconds changes nothing', async () => {
    getAdvertisers.mockResolvedValue([advertiser('a')]);
    openEmpty();
    await app.showRandomAdvertiser();

    await vi.advanceTimersByTimeAsync(2000);
    app.closeAdvertiser();
    expect(app.showAdvertiser()).toBe(false);

    await vi.advanceTimersByTimeAsync(8000);
    expect([app.showAdvertiser(), app.advertiser()?.id]).toEqual([false, 'a']);
  });

  it('closes ten seconds after the advertiser is chosen, not ten seconds after the modal opened', async () => {
    getAdvertisers.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve([advertiser('tarde')]), 3000)),
    );
    openEmpty();
    const choosing = app.showRandomAdvertiser();

    await vi.advanceTimersByTimeAsync(3000);
    await choosing;
    expect(app.advertiser()?.id).toBe('tarde');

    await vi.advanceTimersByTimeAsync(9999);
    expect(app.showAdvertiser()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.showAdvertiser()).toBe(false);
  });

  it('closes the modal when reading the advertisers fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    getAdvertisers.mockRejectedValue(new Error('store broken'));
    openEmpty();

    await expect(app.showRandomAdvertiser()).resolves.toBeUndefined();

    expect([app.showAdvertiser(), app.advertiser()]).toEqual([false, null]);
    expect(closeTimerStarted()).toBe(false);
  });
});
