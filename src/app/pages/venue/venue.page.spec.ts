/*
 * Creates the venue page with stubbed network and share services, then checks what it draws and
 * what it hands to the share sheet. The page asks for the connection while it is being
 * constructed, so a test sets the answer of isConnected first and then calls create(), which
 * renders once before and once after that answer is stored. Sharing asks canShare first and goes
 * on to share after a yes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { NetworkService } from '../../services/platform/network.service';
import { ShareService } from '../../services/platform/share.service';
import { VenuePage } from './venue.page';

describe('VenuePage', () => {
  let isConnected: ReturnType<typeof vi.fn>;
  let canShare: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;

  async function create(): Promise<ComponentFixture<VenuePage>> {
    const fixture = TestBed.createComponent(VenuePage);
    fixture.detectChanges();
    // The second render must come after the page's callback has put the answer in hayRed, and the
    // extra microtask turn lets it run. Rendered too early, an offline page would still show the
    // frame, because hayRed starts as true.
    await vi.waitFor(() => expect(isConnected).toHaveBeenCalled());
    await Promise.resolve();
    fixture.detectChanges();
    return fixture;
  }

  const map = (fixture: ComponentFixture<VenuePage>) => {
    const element = fixture.nativeElement as HTMLElement;
    return {
      frame: element.querySelector('iframe'),
      picture: element.querySelector('img.map-offline'),
    };
  };

  beforeEach(() => {
    // Left without a default: an unset mock returns undefined, and the constructor's then on it
    // would throw.
    isConnected = vi.fn();
    canShare = vi.fn().mockResolvedValue(true);
    share = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkService, useValue: { isConnected } },
        { provide: ShareService, useValue: { canShare, share } },
      ],
    });
  });

  // The console.log spy sits on a global object and would stay silent for later tests if it were
  // not restored.
  afterEach(() => vi.restoreAllMocks());

  it('created online shows the map frame, which stays when the connection goes away', async () => {
    isConnected.mockResolvedValue(true);
    const fixture = await create();

    const { frame, picture } = map(fixture);
    expect(picture).toBeNull();
    expect(frame?.getAttribute('src')).toBe(environment.venueMapEmbedUrl);
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer-when-downgrade');
    expect(frame?.getAttribute('loading')).toBe('lazy');

    // The page asked once, in its constructor, so this later false never reaches hayRed; the call
    // count of 1 confirms it.
    isConnected.mockResolvedValue(false);
    fixture.detectChanges();
    expect(map(fixture).frame).not.toBeNull();
    expect(isConnected).toHaveBeenCalledTimes(1);
  });

  it('created offline shows the shipped picture instead of the frame', async () => {
    isConnected.mockResolvedValue(false);
    const fixture = await create();

    expect(map(fixture).frame).toBeNull();
    expect(map(fixture).picture?.getAttribute('src')).toBe('/assets/images/mapa-offline.png');
  });

  it('shares the exact text with the address the heading shows, and the map link', async () => {
    isConnected.mockResolvedValue(true);
    const fixture = await create();
    const heading = (fixture.nativeElement as HTMLElement).querySelector('.address')?.textContent;

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.share')?.click();
    await vi.waitFor(() => expect(share).toHaveBeenCalled());

    expect(heading).toBe(environment.venueAddress);
    expect(share).toHaveBeenCalledWith({
      text: `¡Visita la Quelvora! ${heading}`,
      url: environment.venueMapLink,
    });
  });

  it('says nothing to the visitor when sharing is impossible or the sheet is cancelled', async () => {
    isConnected.mockResolvedValue(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = await create();

    canShare.mockResolvedValueOnce(false);
    await fixture.componentInstance.shareOptions();
    expect(log).toHaveBeenCalledWith('no se puede compartir');
    expect(share).not.toHaveBeenCalled();

    // The false above served one call, so canShare answers true again and this call reaches share,
    // whose rejection the page's catch turns into undefined.
    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(fixture.componentInstance.shareOptions()).resolves.toBeUndefined();
  });
});
