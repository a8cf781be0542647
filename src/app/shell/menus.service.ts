/*
 * Supplies the side menu's entries as literal data, in the order they are listed. Each `url` is a
 * route path without a leading slash, the form `isActiveEntry` compares with the current path, and
 * each `icon` has to match a name registered by `registerMenuIcons`.
 */
import { Injectable } from '@angular/core';

import { MenuItem } from './menu-item';

/** The two lists of the side menu; every call answers a fresh list the caller may change. */
@Injectable({ providedIn: 'root' })
export class MenusService {
  getMainMenu(): MenuItem[] {
    // The literal sits inside the method so that each call builds a new array with new entry
    // objects; a shared constant would carry one caller's changes over to the next.
    return [
      { label: 'Programa general', url: 'activities', icon: 'calendar' },
      { label: 'Categorías', url: 'categories', icon: 'pricetags' },
      { label: 'Salones', url: 'rooms', icon: 'easel' },
      { label: 'Mi agenda', url: 'schedule', icon: 'bookmark' },
      { label: 'Mapa del evento', url: 'map', icon: 'map' },
      { label: 'Buscar', url: 'search', icon: 'search' },
    ];
  }

  getSecondaryMenu(): MenuItem[] {
    // Icon names follow the registered key, not the imported identifier: 'help-buoy' is
    // hyphenated, while the import is `helpBuoy`.
    return [
      { label: 'Bienvenida', url: 'welcome', icon: 'home' },
      { label: 'Estado invitado', url: 'guest', icon: 'earth' },
      { label: 'Podcast', url: 'podcast', icon: 'radio' },
      { label: 'Jornadas juveniles', url: 'youth-conferences', icon: 'school' },
      { label: 'Editoriales', url: 'exhibitors', icon: 'book' },
      { label: 'Organizadores', url: 'organizers', icon: 'people' },
      { label: 'Sede', url: 'venue', icon: 'business' },
      { label: 'Entrada general', url: 'general-admission', icon: 'ticket' },
      { label: 'Anunciantes', url: 'advertisers', icon: 'megaphone' },
      { label: 'Información adicional', url: 'additional-information', icon: 'information' },
      { label: 'Ayuda', url: 'help', icon: 'help-buoy' },
      { label: 'Acerca de nosotros', url: 'about-us', icon: 'globe' },
    ];
  }
}
