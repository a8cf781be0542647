/*
 * Makes up contact details for exhibitors: addresses, phones, e-mails, web sites and people in
 * charge. The functions keep no state of their own but advance the generator passed in, so the
 * order in which they are called decides what each one returns. E-mail and web addresses are built
 * from the company name through slug, which gives both the same domain.
 */
import type { AttributeValue } from '../jsonapi/resource';
import { linkValue } from './build-context';
import { people } from './name-pools';
import type { Random } from './random';

const CITIES = [
  'Monterrey, N.L.',
  'Guadalajara, Jal.',
  'Ciudad de México',
  'Puebla, Pue.',
  'Mérida, Yuc.',
  'Querétaro, Qro.',
  'Saltillo, Coah.',
  'Oaxaca de Juárez, Oax.',
  'Bogotá, Colombia',
  'Madrid, España',
  'Santiago, Chile',
  'Buenos Aires, Argentina',
];
const STREETS = [
  'Av. Constitución',
  'Calle Morelos',
  'Av. Juárez',
  'Calzada del Valle',
  'Calle Hidalgo',
  'Av. Insurgentes Sur',
  'Calle Zaragoza',
];

/** A plain-text postal address such as editors type it. */
export function postalAddress(random: Random): string {
  return `${random.pick(STREETS)} ${random.int(10, 2999)}, col. ${random.pick(['Centro', 'Del Valle', 'Obispado', 'Americana', 'Roma Norte'])}, ${random.pick(CITIES)}, C.P. ${random.int(10000, 99999)}`;
}

export function phoneNumbers(random: Random): string[] {
  // Repeated entries act as weights: none and three come up one time in six each, one and two one
  // time in three each.
  const count = random.pick([0, 1, 1, 2, 2, 3]);
  return Array.from({ length: count }, () =>
    random.chance(0.5)
      ? `+52 ${random.pick(['81', '33', '55'])} ${random.int(1000, 9999)} ${random.int(1000, 9999)}`
      : `(${random.pick(['81', '33', '55', '222'])}) ${random.int(100, 999)}-${random.int(1000, 9999)}`,
  );
}

/** "Ediciones Añil" → "edicionesanil", for addresses and e-mail domains. */
export function slug(text: string): string {
  // NFD splits ñ into n plus a combining mark, and the mark is then dropped. Without that step the
  // last filter would delete the whole letter and turn "Añil" into "ail". Lowercasing must also
  // come before the filter, which keeps only a-z and digits.
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

export function emailAddresses(random: Random, company: string): string[] {
  // The 20-character cut shortens long names: "Fondo Editorial Acantilado Norte" gives
  // fondoeditorialacanti.com.mx.
  const domain = `${slug(company).slice(0, 20)}.com.mx`;
  const count = random.pick([0, 1, 1, 2, 3]);
  return ['contacto', 'ventas', 'prensa', 'derechos']
    .slice(0, count)
    .map((box) => `${box}@${domain}`);
}

export function websites(random: Random, company: string): AttributeValue[] {
  const name = slug(company).slice(0, 20);
  const count = random.pick([0, 1, 1, 1, 2, 3]);
  return ['https://www.', 'https://tienda.', 'https://blog.']
    .slice(0, count)
    .map((prefix) => linkValue(`${prefix}${name}.com.mx`));
}

/** People in charge, one a line; editors use both line ending styles. */
export function responsibles(random: Random): string | null {
  if (random.chance(0.25)) return null;
  return people(random, random.int(1, 3)).join(random.chance(0.5) ? '\r\n' : '\n');
}

export function optionalPerson(random: Random, probability: number): string | null {
  return random.chance(probability) ? people(random, 1)[0] : null;
}
