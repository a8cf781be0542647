import { TestBed } from '@angular/core/testing';

import { DATABASE_OPENER, DatabaseService, OPEN_TIMEOUT_MS } from './database.service';
import { NoRoomNoticeService } from './no-room-notice.service';
import { DialogService } from './platform/dialog.service';

let counter = 0;

describe('DatabaseService', () => {
  let database: DatabaseService;
  let alert: ReturnType<typeof vi.fn>;
  let errors: import('vitest').MockInstance<typeof console.error>;
  let tellIfNoRoom: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    alert = vi.fn().mockResolvedValue(undefined);
    tellIfNoRoom = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: DialogService, useValue: { alert } },
        { provide: NoRoomNoticeService, useValue: { tellIfNoRoom } },
      ],
    });
    database = TestBed.inject(DatabaseService);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => errors.mockRestore());

  const open = () => database.initialize(`test-${++counter}`);

  it('logs "Database is not initialized" for every call before initialize, and get answers null', async () => {
    expect(await database.get('x')).toBeNull();
    await database.create({ _id: 'x' });
    await database.delete('x');
    expect(errors.mock.calls.map((call: unknown[]) => call[0])).toEqual(
      Array(3).fill('Database is not initialized'),
    );
  });

  it('lets calls made while the store is opening wait for it', async () => {
    const opening = open();
    const write = database.create({ _id: 'early', value: 1 });
    await Promise.all([opening, write]);
    expect((await database.get<{ _id: string; value: number }>('early'))?.value).toBe(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('answers null without a log line for an id never written', async () => {
    await open();
    expect(await database.get('missing')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('merges a second create over the stored fields under a new revision', async () => {
    await open();
    await database.create({ _id: 'doc', a: 1, b: 2 });
    const first = await database.get<{ _id: string; _rev: string; a: number; b: number }>('doc');
    await database.create({ _id: 'doc', a: 3 });
    const second = await database.get<{ _id: string; _rev: string; a: number; b: number }>('doc');
    expect(second).toMatchObject({ a: 3, b: 2 });
    expect(second?._rev).not.toEqual(first?._rev);
  });

  it('logs and drops a write with an outdated revision, keeping the later stored version', async () => {
    await open();
    await database.create({ _id: 'doc', value: 'first' });
    const stale = await database.get<{ _id: string; _rev: string; value: string }>('doc');
    await database.create({ _id: 'doc', value: 'second' });
    await database.create({ ...stale!, value: 'stale' });
    expect((await database.get<{ _id: string; value: string }>('doc'))?.value).toBe('second');
    expect(errors.mock.calls[0][0]).toBe('Error creating/updating document with id doc:');
  });

  it('tells a caller of write whether the document was written or refused as a conflict', async () => {
    expect(await database.write({ _id: 'doc' })).toBe('failed');
    await open();
    expect(await database.write({ _id: 'doc', value: 'first' })).toBe('written');
    const stale = await database.get<{ _id: string; _rev: string; value: string }>('doc');
    expect(await database.write({ _id: 'doc', value: 'second' })).toBe('written');
    expect(await database.write({ ...stale!, value: 'stale' })).toBe('conflict');
    expect(await database.write({ _id: 7 as unknown as string })).toBe('failed');
    expect(errors).toHaveBeenCalledWith(
      'Error creating/updating document with id doc:',
      expect.anything(),
    );
  });

  it('keeps one record per document, its current revision only, as JSON', async () => {
    await open();
    await database.create({
      _id: 'doc',
      at: new Date('2025-02-20T17:05:09.000Z'),
      gone: undefined,
    });
    await database.create({ _id: 'doc', n: 2 });
    const raw = await new Promise<unknown[]>((resolve) => {
      const request = indexedDB.open(`test-${counter}`);
      request.onsuccess = () => {
        const all = request.result.transaction('documents').objectStore('documents').getAll();
        all.onsuccess = () => resolve(all.result);
      };
    });
    expect(raw).toEqual([
      { _id: 'doc', at: '2025-02-20T17:05:09.000Z', n: 2, _rev: expect.stringMatching(/^2-/) },
    ]);
  });

  it('refuses a write that brings a revision for a document the store does not hold', async () => {
    await open();
    expect(await database.write({ _id: 'new', _rev: '3-made-up' })).toBe('conflict');
    expect(await database.get('new')).toBeNull();
  });

  it('hands a failed write, not a conflict, to the no-room notice', async () => {
    await open();
    await database.create({ _id: 'doc', value: 'first' });
    const stale = await database.get<{ _id: string; _rev: string }>('doc');
    await database.create({ _id: 'doc', value: 'second' });
    expect(await database.write(stale!)).toBe('conflict');
    expect(tellIfNoRoom).not.toHaveBeenCalled();

    // A value the store cannot keep makes the write fail as a full disk would.
    expect(await database.write({ _id: 'doc', count: BigInt(1) })).toBe('failed');
    expect(tellIfNoRoom).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: expect.stringContaining('BigInt') }),
    );
  });

  it('refuses a numeric _id', async () => {
    await open();
    await database.create({ _id: 5 as unknown as string });
    expect(errors).toHaveBeenCalledWith('Document _id must be a string');
    expect(await database.get('5')).toBeNull();
  });

  it('deletes quietly, also an id that does not exist', async () => {
    await open();
    await database.create({ _id: 'doc' });
    await database.delete('doc');
    await database.delete('never');
    expect(await database.get('doc')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows the storage alert when the store cannot be opened and keeps answering', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DATABASE_OPENER,
          useValue: () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError')),
        },
        { provide: DialogService, useValue: { alert } },
      ],
    });
    const broken = TestBed.inject(DatabaseService);
    await broken.initialize();
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Error de almacenamiento' }),
    );
    expect(await broken.get('x')).toBeNull();
  });

  it('goes on without the store, telling the visitor once, when opening never answers', async () => {
    vi.useFakeTimers();
    try {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          // Some private browsing modes never finish opening.
          { provide: DATABASE_OPENER, useValue: () => new Promise(() => undefined) },
          { provide: DialogService, useValue: { alert } },
        ],
      });
      const silent = TestBed.inject(DatabaseService);
      let opened = false;
      const opening = silent.initialize().then(() => (opened = true));
      const early = silent.get('x');
      await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS - 1);
      expect(opened).toBe(false);
      expect(alert).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await opening;
      expect(await early).toBeNull();
      expect(await silent.write({ _id: 'x' })).toBe('failed');
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Error de almacenamiento' }),
      );
    } finally {
      vi.useRealTimers();
    }
  });
});
