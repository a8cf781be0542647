/*
 * Pins the content and order of both side menu lists and checks that callers cannot affect each
 * other through them. The service keeps no state, so a plain injected instance is enough for each
 * test.
 */
import { TestBed } from '@angular/core/testing';

import { MenusService } from './menus.service';

describe('MenusService', () => {
  let menus: MenusService;

  beforeEach(() => {
    menus = TestBed.inject(MenusService);
  });

  it('answers the main menu in order', () => {
    // Each entry is reduced to a label, url, icon tuple, so a swapped value or a moved entry fails
    // the comparison.
    expect(menus.getMainMenu().map(({ label, url, icon }) => [label, url, icon])).toEqual([
      ['Programa general', 'activities', 'calendar'],
      ['Categorías', 'categories', 'pricetags'],
      ['Salones', 'rooms', 'easel'],
      ['Mi agenda', 'schedule', 'bookmark'],
      ['Mapa del evento', 'map', 'map'],
      ['Buscar', 'search', 'search'],
    ]);
  });

  it('answers the secondary menu in order', () => {
    expect(menus.getSecondaryMenu().map(({ label, url, icon }) => [label, url, icon])).toEqual([
      ['Bienvenida', 'welcome', 'home'],
      ['Estado invitado', 'guest', 'earth'],
      ['Podcast', 'podcast', 'radio'],
      ['Jornadas juveniles', 'youth-conferences', 'school'],
      ['Editoriales', 'exhibitors', 'book'],
      ['Organizadores', 'organizers', 'people'],
      ['Sede', 'venue', 'business'],
      ['Entrada general', 'general-admission', 'ticket'],
      ['Anunciantes', 'advertisers', 'megaphone'],
      ['Información adicional', 'additional-information', 'information'],
      ['Ayuda', 'help', 'help-buoy'],
      ['Acerca de nosotros', 'about-us', 'globe'],
    ]);
  });

  // `as const` keeps the names as literal types, which lets `menus[method]` type-check as a call.
  it.each(['getMainMenu', 'getSecondaryMenu'] as const)(
    '%s answers a fresh list each time',
    (method) => {
      const first = menus[method]();
      // Changes both an entry and the list itself, so a shared array and shared entry objects
      // would each be noticed.
      first[0].label = 'changed';
      first.pop();
      const second = menus[method]();
      expect(second).not.toBe(first);
      expect(second[0].label).not.toBe('changed');
      // `first` has lost one entry to `pop`: for the main menu, 6 equals 5 + 1.
      expect(second.length).toBe(first.length + 1);
    },
  );
});
