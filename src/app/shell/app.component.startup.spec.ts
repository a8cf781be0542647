/*
 * Checks the order of the steps in startUp by having stubbed services append a line to one shared
 * list. The component is built by create, which also replaces the initialiser and the choice of
 * the advertiser, so that only the sequence itself runs. Tests set platform or swap a stub's
 * method before calling startUp, which looks both up at the time of the call.
 */
import { TestBed } from '@angular/core/testing';

import { DatabaseService } from '../services/database.service';
import { BackButtonService } from '../services/platform/back-button.service';
import { DeviceService } from '../services/platform/device.service';
import { SplashScreenService } from '../services/platform/splash-screen.service';
import { StatusBarService } from '../services/platform/status-bar.service';
import { AppComponent } from './app.component';

describe('AppComponent start-up sequence', () => {
  let steps: string[];
  let platform: string;
  let backHandler: (() => void) | undefined;

  async function create(): Promise<AppComponent> {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BackButtonService,
          useValue: {
            register: (priority: number, handler: () => void) => {
              steps.push(`back button ${priority}`);
              backHandler = handler;
            },
          },
        },
        {
          provide: SplashScreenService,
          useValue: { hide: async () => void steps.push('splash hidden') },
        },
        {
          provide: DatabaseService,
          useValue: {
            initialize: async (name?: string) => {
              steps.push(`store opening ${name ?? 'default'}`);
              // Gives startUp a turn between the two entries: it calls showRandomAdvertiser before
              // awaiting the store, so that step lands between opening and opened.
              await Promise.resolve();
              steps.push('store opened');
            },
          },
        },
        { provide: DeviceService, useValue: { platformName: () => platform } },
        {
          provide: StatusBarService,
          useValue: {
            setBackgroundColor: async (color: string) => void steps.push(`bars ${color}`),
          },
        },
      ],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    await TestBed.compileComponents();
    const app = TestBed.createComponent(AppComponent).componentInstance;
    // The initialiser never finishes here: the sequence must not wait for it.
    vi.spyOn(app, '__runInitializers').mockImplementation(() => {
      steps.push('initialiser started');
      return new Promise(() => undefined);
    });
    vi.spyOn(app, 'showRandomAdvertiser').mockImplementation(async () => {
      // The modal's state is noted too, showing that it is still closed when the choice begins.
      steps.push(`advertiser chosen, modal open: ${app.showAdvertiser()}`);
    });
    return app;
  }

  beforeEach(() => {
    steps = [];
    platform = 'web';
  });

  // Only android sets a bar colour; the other two platforms add no step, hence the empty lists.
  it.each([
    ['android', ['bars #002855']],
    ['ios', []],
    ['web', []],
  ])(
    'runs its steps in order on %s, asking for the advertisement while the store opens',
    async (name, barSteps) => {
      platform = name;
      await (await create()).startUp();
      expect(steps).toEqual([
        'back button 10',
        'splash hidden',
        'store opening default',
        'advertiser chosen, modal open: false',
        'store opened',
        ...barSteps,
        'initialiser started',
      ]);
    },
  );

  it('ends only once the advertisement has been settled', async () => {
    const app = await create();
    let settle: () => void = () => undefined;
    // Replaces the stub set in create, so the choice stays pending until settle is called.
    vi.spyOn(app, 'showRandomAdvertiser').mockReturnValue(
      new Promise((resolve) => (settle = resolve)),
    );
    let ended = false;
    const running = app.startUp().then(() => (ended = true));
    // The initialiser starts just before startUp awaits the advertisement, so once this step
    // appears nothing else can hold the sequence back.
    await vi.waitFor(() => expect(steps).toContain('initialiser started'));
    expect(ended).toBe(false);
    settle();
    await running;
    expect(ended).toBe(true);
  });

  it('takes the back button with a handler that does nothing', async () => {
    const app = await create();
    await app.startUp();
    expect(backHandler?.()).toBeUndefined();
  });

  it('goes on when the splash screen or the bar colour fail', async () => {
    platform = 'android';
    const app = await create();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // startUp calls hide and setBackgroundColor on these same stub objects, so replacing the
    // methods after creation still takes effect.
    TestBed.inject(SplashScreenService).hide = () => Promise.reject(new Error('no splash'));
    TestBed.inject(StatusBarService).setBackgroundColor = () =>
      Promise.reject(new Error('no bars'));
    await app.startUp();
    expect(steps).toContain('advertiser chosen, modal open: false');
    // One logged error for each of the two failing steps, as each has its own catch.
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
