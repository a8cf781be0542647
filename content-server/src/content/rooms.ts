/*
 * Creates the room terms and returns them with their name and weight alongside, so callers can use
 * both without reading the resource's attributes.
 */
import type { Resource } from '../jsonapi/resource';
import { addTerm, type BuildContext } from './build-context';

const ROOM_NAMES = [
  'Salón Ámbar',
  'Salón Ceiba',
  'Foro del Río',
  'Auditorio Magnolia',
  'Sala Jacarandá',
  'Salón Añil',
  'Foro Bugambilia',
  'Salón Obsidiana',
  'Sala de Lectura Colibrí',
  'Salón Mezquite',
  'Auditorio Central',
  'Foro Infantil Tecolote',
  'Salón Ónix',
  'Sala Huizache',
  'Salón Tezontle',
  'Foro Juvenil Cenzontle',
  'Salón Ébano',
  'Sala Papel Picado',
  'Salón Nopalera',
  'Terraza Jardín',
  'Salón Índigo',
  'Sala Cántaro',
  'Foro Ágora',
  'Salón Azahar',
  'Sala Múltiple Quetzal',
];

export interface Room {
  resource: Resource;
  name: string;
  weight: number;
}

/** The 25 rooms; their ids come out in a different order from their weights, as on a real site. */
export function addRooms(context: BuildContext): Room[] {
  // The weights are the even numbers from -10 to 38, without repeats, so sorting by weight gives
  // one definite order. The shuffle separates that order from the one in which rooms are created.
  const weights = context.random.shuffle(ROOM_NAMES.map((_, index) => index * 2 - 10));
  return ROOM_NAMES.map((name, index) => {
    const weight = weights[index];
    return { resource: addTerm(context, 'salones', name, weight), name, weight };
  });
}
