/*
 * Checks when a failed write makes the service show its notice: on an error that names the quota,
 * or on any failure while the device is full, and only once. Storage space and toast are replaced
 * by small fakes.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';

import { NO_ROOM_NOTICE, NoRoomNoticeService } from './no-room-notice.service';
import { StorageSpaceService } from './platform/storage-space.service';
import { ToastService } from './platform/toast.service';

describe('NoRoomNoticeService', () => {
  let notice: NoRoomNoticeService;
  // isFull reads this variable when called, so a test can set it after the service exists.
  let full: boolean;
  let showLong: Mock;

  beforeEach(() => {
    full = false;
    showLong = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageSpaceService, useValue: { isFull: async () => full } },
        { provide: ToastService, useValue: { showLong } },
      ],
    });
    notice = TestBed.inject(NoRoomNoticeService);
  });

  // Columns are the label, whether the notice is expected, the failure and whether the device is
  // full. The quota rows leave the device with room, so the error alone must decide.
  it.each<[string, boolean, unknown, boolean]>([
    [
      'a quota error',
      true,
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      false,
    ],
    [
      'an engine error naming the quota',
      true,
      { name: 'indexed_db_went_bad', reason: 'QuotaExceededError' },
      false,
    ],
    ['any failure on a full device', true, { status: 500, name: 'unknown_error' }, true],
    ['another failure with room left', false, new Error('transaction was aborted'), false],
  ])('%s: told %s', async (_case, told, failure, deviceFull) => {
    full = deviceFull;
    await notice.tellIfNoRoom(failure);
    expect(showLong.mock.calls).toEqual(told ? [[NO_ROOM_NOTICE]] : []);
  });

  it('tells the visitor once, however many writes fail', async () => {
    full = true;
    // The first two calls overlap, both starting before either has finished, and the third comes
    // after them.
    await Promise.all([notice.tellIfNoRoom(new Error('a')), notice.tellIfNoRoom(new Error('b'))]);
    await notice.tellIfNoRoom(new Error('c'));
    expect(showLong).toHaveBeenCalledOnce();
  });
});
