/*
 * Drives the rooms page against a stubbed rooms service: the placeholder, the list, the search by
 * name and the empty state. `beforeEach` draws the page without loading anything, and each test
 * then calls `enter` to make the page read its rooms.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { Room } from '../../models/room.model';
import { DeviceService } from '../../services/platform/device.service';
import { RoomsService } from '../../services/rooms.service';
import { RoomsPage } from './rooms.page';

function room(_id: string, name: string): Room {
  return { _id, name, icon: 'easel', url: `/rooms/${_id}`, weight: 0 };
}

const ROOMS = [
  room('1', 'Salón Azul'),
  room('2', 'Sala de lectura'),
  room('3', 'Foro Ñandú'),
  room('4', 'Auditorio'),
];

describe('RoomsPage', () => {
  let fixture: ComponentFixture<RoomsPage>;
  let page: RoomsPage;
  const rooms = { getRooms: vi.fn(async (_silent: boolean): Promise<Room[]> => ROOMS) };
  const device = { restartUi: vi.fn() };

  const element = () => fixture.nativeElement as HTMLElement;
  const shown = () =>
    Array.from(element().querySelectorAll('.entry-name')).map((name) => name.textContent);

  // Ionic's router outlet would call this hook; here no outlet exists, so the tests call it
  // themselves and then redraw.
  async function enter(): Promise<void> {
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Clears the call counts and puts `getRooms` back to the implementation passed to `vi.fn`, so
    // each test starts with a service that answers ROOMS.
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: RoomsService, useValue: rooms },
        { provide: DeviceService, useValue: device },
      ],
    });
    fixture = TestBed.createComponent(RoomsPage);
    page = fixture.componentInstance;
    // Draws the state before the first read, in which `loading` is still true.
    fixture.detectChanges();
  });

  it('shows a placeholder until the rooms are read, then one button per room leading to its programme', async () => {
    expect(element().querySelector('app-list-skeleton')).not.toBeNull();
    await enter();
    expect(rooms.getRooms).toHaveBeenCalledExactlyOnceWith(false);
    expect(shown()).toEqual(['Salón Azul', 'Sala de lectura', 'Foro Ñandú', 'Auditorio']);
    expect(element().querySelector('ion-button.entry')?.getAttribute('href')).toBe('/rooms/1');
  });

  // 'SALA' finds one room because "Salón Azul" without its accent reads "salon azul", which does
  // not contain "sala"; the shorter 'sal' is found in both names.
  it.each([
    ['salon', ['Salón Azul']],
    ['SALA', ['Sala de lectura']],
    ['sal', ['Salón Azul', 'Sala de lectura']],
    ['ñandu', ['Foro Ñandú']],
    ['ÁUDI', ['Auditorio']],
  ])('finds %s regardless of accents and case', async (text, names) => {
    await enter();
    await page.searchRooms(text);
    fixture.detectChanges();
    expect(shown()).toEqual(names);
    // The one call is the read on entering: a search with text filters the list already held.
    expect(rooms.getRooms).toHaveBeenCalledOnce();
  });

  it('widens again as letters are deleted and reads the whole list again when emptied', async () => {
    await enter();
    await page.searchRooms('salon a');
    expect(page.rooms()?.length).toBe(1);
    // The second search must start from the full list. Filtering the single room left by 'salon a'
    // could never give two.
    await page.searchRooms('sal');
    expect(page.rooms()?.length).toBe(2);
    await page.searchRooms('');
    // One read on entering and one for the emptied search.
    expect(rooms.getRooms).toHaveBeenCalledTimes(2);
    expect(page.rooms()).toEqual(ROOMS);
  });

  it.each<[string, Room[], string | null]>([
    ['a search without matches', ROOMS, 'zzz'],
    ['rooms that cannot be read', [], null],
  ])('says there are no rooms after %s, with "Recargar"', async (_case, read, text) => {
    // Applies to the next call alone, which is the read inside `enter`. A null text skips the
    // search, so the second case tests the empty read itself.
    rooms.getRooms.mockResolvedValueOnce(read);
    await enter();
    if (text !== null) {
      await page.searchRooms(text);
    }
    fixture.detectChanges();
    expect(element().querySelector('.empty-text')?.textContent).toBe('No hay salones registrados.');
    (element().querySelector('.empty-state ion-button') as HTMLElement).click();
    expect(device.restartUi).toHaveBeenCalledOnce();
  });
});
