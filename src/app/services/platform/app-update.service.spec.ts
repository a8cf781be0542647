/*
 * Plays the service worker and the toast by hand to follow an update from its event to the reload.
 * Each test calls setUp first, which creates the mocks and starts the watch, then sends events
 * and, where a notice appears, closes it with a role.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';

import { AppUpdateService, UPDATE_BUTTON, UPDATE_READY_TEXT } from './app-update.service';

describe('AppUpdateService', () => {
  const version = { hash: 'h', appData: {} };
  let events: Subject<VersionEvent>;
  let activateUpdate: ReturnType<typeof vi.fn>;
  let reload: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  // Assigned when the service asks for the dismissal, after presenting the toast; calling it
  // closes the notice with that role.
  let dismissedWith: (role: string) => void;

  function setUp(isEnabled = true): AppUpdateService {
    events = new Subject();
    activateUpdate = vi.fn().mockResolvedValue(true);
    reload = vi.fn();
    const toast = {
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: () => new Promise((resolve) => (dismissedWith = (role) => resolve({ role }))),
    };
    create = vi.fn().mockResolvedValue(toast);
    // The document is reduced to its reload, so starting again is recorded instead of performed.
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: { isEnabled, versionUpdates: events, activateUpdate } },
        { provide: ToastController, useValue: { create } },
        { provide: DOCUMENT, useValue: { location: { reload } } },
      ],
    });
    const service = TestBed.inject(AppUpdateService);
    service.watch();
    return service;
  }

  it('offers a version once it is ready, and "Actualizar" switches to it and starts again', async () => {
    setUp();
    events.next({ type: 'VERSION_DETECTED', version });
    expect(create).not.toHaveBeenCalled();
    events.next({
      type: 'VERSION_READY',
      currentVersion: version,
      latestVersion: { ...version, hash: 'n' },
    });
    // The toast's code is imported on demand, so the notice appears some time after the event.
    await vi.waitFor(() => expect(create).toHaveBeenCalledOnce());
    const options = create.mock.calls[0][0];
    expect(options.message).toBe(UPDATE_READY_TEXT);
    expect(options.buttons[0]).toEqual({ text: UPDATE_BUTTON, role: 'update' });
    dismissedWith('update');
    // Reloading is the last step, so once it is seen the activation can be checked without
    // waiting.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(activateUpdate).toHaveBeenCalledOnce();
  });

  it('closing the notice keeps the version running', async () => {
    setUp();
    events.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: version });
    await vi.waitFor(() => expect(create).toHaveBeenCalledOnce());
    dismissedWith('cancel');
    // Lets the promise steps that follow the dismissal run; otherwise the checks below would pass
    // simply by coming too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(activateUpdate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  // With the worker disabled, watch returns before subscribing, so the subject has no observer.
  it('listens to nothing without a service worker', () => {
    setUp(false);
    expect(events.observed).toBe(false);
  });
});
