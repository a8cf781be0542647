/*
 * Makes up Spanish titles for the fair's activities. The category key selects a set of patterns,
 * and random draws choose among them and fill in a topic, a person or the given book. The caller
 * supplies the book, so the same title can appear in the activity's other fields.
 */
import { personName } from './name-pools';
import type { Random } from './random';

/**
 * Written in lower case to follow a colon, as in "Jornadas juveniles: memoria y archivo";
 * `CAPITAL` raises the first letter where a topic opens the title.
 */
const TOPICS = [
  'la traducción literaria hoy',
  'escribir desde la frontera',
  'el libro digital y sus lectores',
  'la crónica latinoamericana',
  'ciencia para todos',
  'las bibliotecas del futuro',
  'memoria y archivo',
  'el oficio del editor',
  'poesía y territorio',
  'la novela negra en español',
  'mujeres que escriben la historia',
  'lenguas originarias en la literatura',
  'el cómic como arte',
  'la lectura en la adolescencia',
  'periodismo y verdad',
  'el ensayo como conversación',
];

const CAPITAL = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A title for an activity of the given category, in the style of each kind of event. */
export function activityTitle(random: Random, categoryKey: string, book: string): string {
  // Keys are compared literally, so one that matches no case gets the default's book title.
  switch (categoryKey) {
    case 'actividades_del_estado_invitado':
      // The whole list is built before one entry is picked, so a topic is drawn even when another
      // title wins.
      return random.pick([
        'Música tradicional del estado invitado',
        'Sabores del estado invitado',
        `Voces del estado invitado: ${random.pick(TOPICS)}`,
      ]);
    case 'conferencias_charlas_y_mesas_redondas':
      return random.chance(0.4)
        ? `Mesa redonda: ${CAPITAL(random.pick(TOPICS))}`
        : CAPITAL(random.pick(TOPICS));
    case 'efemerides_por_autor':
      return random.chance(0.5)
        ? `Centenario de ${personName(random)}`
        : `A ${random.pick([25, 50, 75])} años de «${book}»`;
    case 'jornadas_juveniles':
      return `Jornadas juveniles: ${random.pick(TOPICS)}`;
    case 'lecturas_en_voz_alta_y_recitales':
      return random.chance(0.5)
        ? `Lectura en voz alta: ${book}`
        : `Recital de poesía con ${personName(random)}`;
    case 'talleres_presetnaciones_de_libros_infantiles':
      return random.pick([
        `Cuentacuentos: ${book}`,
        'Taller: Hagamos un libro álbum',
        'Taller de ilustración para niñas y niños',
        book,
      ]);
    default:
      // Nine in ten of the remaining activities carry the bare book title; the others present a
      // magazine issue numbered from 1 to 90.
      return random.chance(0.1)
        ? `Revista ${CAPITAL(random.pick(['Tinta', 'Umbral', 'Vértice', 'Cántaro']))}, número ${random.int(1, 90)}`
        : book;
  }
}
