/*
 * Builds the exhibitor nodes from distinct publisher names and links them to sections, thematics
 * and represented publishers that the caller has already created. Nearly all fields are random,
 * and many may be empty or null, so readers meet incomplete records too. The draws happen in the
 * order the code is written; moving a line or a field changes the generated data even for the same
 * seed.
 */
import { identify, type Resource } from '../jsonapi/resource';
import { addNode, type BuildContext } from './build-context';
import {
  emailAddresses,
  optionalPerson,
  phoneNumbers,
  postalAddress,
  responsibles,
  websites,
} from './exhibitor-contacts';
import { publisherNames } from './name-pools';
import type { Section } from './sections';
import { standFor } from './stands';

export const EXHIBITOR_COUNT = 350;

export interface ExhibitorLinks {
  sections: Section[];
  thematics: Resource[];
  representedPublishers: Resource[];
}

export function addExhibitors(context: BuildContext, links: ExhibitorLinks): Resource[] {
  return publisherNames(context.random, EXHIBITOR_COUNT).map((name) =>
    addExhibitor(context, name, links),
  );
}

/** Legal names carry a company suffix; the catalogue name is what the exhibitor asked to be shown as. */
function addExhibitor(context: BuildContext, name: string, links: ExhibitorLinks): Resource {
  const { random } = context;
  // About 3% of exhibitors get no section; the null is passed on to standFor and also leaves
  // field_seccion null.
  const section = random.chance(0.03) ? null : random.pick(links.sections);
  const legalName = random.chance(0.4) ? `${name}, S.A. de C.V.` : name;
  // A quarter of the picks are blank. The pattern strips only a prefix at the very start, so
  // "Ediciones Añil" becomes "Añil" while "Casa Editora Bruma" stays whole.
  const displayName = random.pick([
    '',
    name,
    name.toUpperCase(),
    name.replace(/^(Ediciones|Editorial|Sello|Editora) /, ''),
  ]);
  const stand = standFor(random, section);
  const address = postalAddress(random);
  return addNode(
    context,
    'expositores',
    legalName,
    {
      field_nombre_que_debera_aparecer: displayName,
      field_stand: stand,
      body: { value: address, format: 'plain_text', processed: `<p>${address}</p>\n`, summary: '' },
      field_telefonos: phoneNumbers(random),
      field_director_general: optionalPerson(random, 0.6),
      field_presidente: optionalPerson(random, 0.3),
      field_gerente_general: optionalPerson(random, 0.4),
      field_director_de_publicaciones: optionalPerson(random, 0.4),
      field_director_de_ventas: optionalPerson(random, 0.5),
      field_resonsable_s: responsibles(random),
      field_correo_electronico: emailAddresses(random, name),
      field_pagina_web: websites(random, name),
    },
    {
      field_seccion: section ? identify(section.resource) : null,
      field_tematica: random.sample(links.thematics, random.int(0, 3)).map(identify),
      field_editoriales_representadas: random.chance(0.4)
        ? []
        : random.sample(links.representedPublishers, random.int(1, 5)).map(identify),
    },
  );
}
