import { addIcons } from 'ionicons';
import {
  book,
  bookmark,
  business,
  calendar,
  close,
  earth,
  easel,
  globe,
  helpBuoy,
  home,
  information,
  map,
  megaphone,
  people,
  pricetags,
  radio,
  school,
  search,
  ticket,
} from 'ionicons/icons';

/**
 * The icons of both menus and the close icon, registered by name. Only the side menu needs them,
 * so they load with it, after the first screen; every screen registers the icons it names itself.
 */
export function registerMenuIcons(): void {
  addIcons({
    calendar,
    pricetags,
    easel,
    bookmark,
    map,
    search,
    home,
    earth,
    radio,
    school,
    book,
    people,
    business,
    ticket,
    megaphone,
    information,
    'help-buoy': helpBuoy,
    globe,
    close,
  });
}
