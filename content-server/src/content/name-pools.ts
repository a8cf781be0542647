/*
 * Holds the word lists behind the fair's made-up names and combines them at random into people,
 * publishers and book titles. The lists are constant and the only state touched is the generator
 * passed in. People and titles are drawn independently and may repeat, while publisher names are
 * sampled from the full set of combinations and stay distinct within one call. Changing the length
 * of a list alters the output for an existing seed.
 */
import type { Random } from './random';

const FIRST_NAMES = [
  'Adrián',
  'Alejandra',
  'Andrés',
  'Ángela',
  'Beatriz',
  'Begoña',
  'César',
  'Citlali',
  'Dolores',
  'Efraín',
  'Elías',
  'Estefanía',
  'Fátima',
  'Germán',
  'Guadalupe',
  'Héctor',
  'Inés',
  'Iván',
  'Jazmín',
  'Joaquín',
  'Julián',
  'Lucía',
  'Marisol',
  'Martín',
  'Máximo',
  'Mónica',
  'Nicolás',
  'Noemí',
  'Óscar',
  'Patricia',
  'Ramón',
  'Raúl',
  'Rocío',
  'Rubén',
  'Sebastián',
  'Sofía',
  'Tomás',
  'Valentín',
  'Verónica',
  'Ximena',
  'Yolanda',
  'Zoé',
  'Ana',
  'Juan',
  'María',
  'José',
  'Carmen',
  'Luis',
  'Elena',
  'Jesús',
];

const SURNAMES = [
  'Álvarez',
  'Arellano',
  'Benítez',
  'Cázares',
  'Cervantes',
  'Domínguez',
  'Espinoza',
  'Fernández',
  'Galván',
  'Gómez',
  'González',
  'Gutiérrez',
  'Hernández',
  'Ibáñez',
  'Jiménez',
  'López',
  'Martínez',
  'Méndez',
  'Muñoz',
  'Núñez',
  'Ochoa',
  'Orozco',
  'Peña',
  'Pérez',
  'Quiñones',
  'Ramírez',
  'Ríos',
  'Rodríguez',
  'Sáenz',
  'Sánchez',
  'Solís',
  'Téllez',
  'Treviño',
  'Urías',
  'Valdés',
  'Vázquez',
  'Villaseñor',
  'Yáñez',
  'Zúñiga',
  'Ruiz',
];

export function personName(random: Random): string {
  const name = `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)}`;
  // About a third of the people get a second surname. It is drawn from the same list without
  // excluding the first, so both can be equal.
  return random.chance(0.35) ? `${name} ${random.pick(SURNAMES)}` : name;
}

export function people(random: Random, count: number): string[] {
  return Array.from({ length: count }, () => personName(random));
}

const PUBLISHING_PREFIXES = [
  'Ediciones',
  'Editorial',
  'Libros',
  'Casa Editora',
  'Fondo Editorial',
  'Grupo Editorial',
  'Sello',
  'Editora',
];

/**
 * Entries must stay unique, as must the prefixes: a duplicate here would let publisherNames return
 * the same name twice.
 */
const PUBLISHING_NAMES = [
  'Alborada',
  'Añil',
  'Brújula',
  'Candil',
  'Cenzontle',
  'Colibrí',
  'Ébano',
  'Faro del Sur',
  'Gárgola',
  'Huizache',
  'Índigo',
  'Jaguar',
  'Luciérnaga',
  'Mezquite',
  'Nopal',
  'Orégano',
  'Pájaro Azul',
  'Quetzal',
  'Río Bravo',
  'Sauce',
  'Tinta Roja',
  'Umbral',
  'Vértice',
  'Xoconostle',
  'Zafiro',
  'Acantilado Norte',
  'Bruma',
  'Cántaro',
  'Dédalo',
  'Espiral',
  'Fénix',
  'Granada',
  'Hojarasca',
  'Isla Negra',
  'Jacarandá',
  'Laberinto',
  'Marea',
  'Niebla',
  'Océano Pálido',
  'Pirámide',
  'Raíz',
  'Selva Oscura',
  'Tecolote',
  'Unicornio',
  'Veleta',
  'Ámbar',
  'Cigarra',
  'Estribo',
  'Lámpara',
  'Médano',
];

/** Distinct publisher names such as "Ediciones Añil" or "Sello Brújula". */
export function publisherNames(random: Random, count: number): string[] {
  // Eight prefixes times fifty names give 400 combinations, which covers the 350 names the
  // exhibitors ask for. A count above 400 gives no error, just a shorter list.
  const all = PUBLISHING_PREFIXES.flatMap((prefix) =>
    PUBLISHING_NAMES.map((name) => `${prefix} ${name}`),
  );
  // The sample shuffles the whole list before cutting it, so the generator advances equally far
  // whatever the count.
  return random.sample(all, count);
}

/**
 * The position in this list becomes the term's weight in addThematics, so inserting an entry
 * shifts the weights of those after it.
 */
export const THEMATIC_NAMES = [
  'Literatura',
  'Literatura infantil y juvenil',
  'Historia',
  'Ciencias sociales',
  'Filosofía',
  'Arte y diseño',
  'Arquitectura',
  'Ciencia y tecnología',
  'Medicina y salud',
  'Derecho',
  'Economía y negocios',
  'Educación',
  'Gastronomía',
  'Religión',
  'Idiomas',
  'Cómic y novela gráfica',
  'Poesía',
  'Divulgación científica',
  'Autoayuda',
  'Ecología',
];

/**
 * Adjectives are stored in the masculine and adapted by agree; places fit either gender as they
 * are.
 */
export const BOOK_WORDS = {
  nouns: [
    'río',
    'memoria',
    'ciudad',
    'silencio',
    'jardín',
    'frontera',
    'noche',
    'casa',
    'mar',
    'viento',
    'desierto',
    'espejo',
    'lluvia',
    'montaña',
    'sombra',
    'isla',
  ],
  adjectives: [
    'perdido',
    'antiguo',
    'secreto',
    'último',
    'invisible',
    'dormido',
    'lejano',
    'rojo',
    'quieto',
    'abierto',
  ],
  places: [
    'del norte',
    'de la sierra',
    'sin nombre',
    'de papel',
    'de los abuelos',
    'de cristal',
    'del olvido',
    'en llamas',
  ],
};

/** A book title such as "La memoria del norte" or "El jardín secreto". */
export function bookTitle(random: Random): string {
  const noun = random.pick(BOOK_WORDS.nouns);
  // This list names the feminine nouns. A feminine noun added to BOOK_WORDS has to be added here
  // as well, or it gets "El" and a masculine adjective.
  const article = [
    'memoria',
    'ciudad',
    'frontera',
    'noche',
    'casa',
    'lluvia',
    'montaña',
    'sombra',
    'isla',
  ].includes(noun)
    ? 'La'
    : 'El';
  const tail = random.chance(0.5)
    ? random.pick(BOOK_WORDS.places)
    : agree(random.pick(BOOK_WORDS.adjectives), article);
  return `${article} ${noun} ${tail}`;
}

/**
 * With "La", a final o turns into a: "último" gives "La casa última". "invisible" has one form for
 * both genders and is returned as it is.
 */
function agree(adjective: string, article: string): string {
  if (article === 'El' || adjective === 'invisible') return adjective;
  return adjective.endsWith('o') ? `${adjective.slice(0, -1)}a` : adjective;
}
