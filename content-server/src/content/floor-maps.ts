import { drawFloorPlan } from '../images/floor-plan';
import { identify, type Resource } from '../jsonapi/resource';
import { addNode, type BuildContext } from './build-context';
import type { Section } from './sections';

/**
 * The venue map: one node pointing at a plan of each floor. The mezzanine is a
 * balcony of the upper hall, so its section is drawn on the upper plan.
 */
export function addFloorMaps(context: BuildContext, sections: Section[]): Resource {
  const labelsOn = (floors: string[]) =>
    sections
      .filter((section) => section.label !== null && floors.includes(section.floor ?? ''))
      .sort(
        (left, right) =>
          Number(left.resource.attributes.weight) - Number(right.resource.attributes.weight),
      )
      .map((section) => ({ label: section.label ?? '' }));
  const folder = context.editedAt.slice(0, 7);
  const ground = context.files.add(
    folder,
    'planta-baja.png',
    drawFloorPlan('PLANTA BAJA', labelsOn(['planta_baja']), context.random),
    'image/png',
    context.editedAt,
  );
  const upper = context.files.add(
    folder,
    'planta-alta.png',
    drawFloorPlan(
      'PLANTA ALTA Y MEZZANINE',
      labelsOn(['mezzanine', 'planta_alta']),
      context.random,
    ),
    'image/png',
    context.editedAt,
  );
  return addNode(
    context,
    'mapa',
    'Mapa de la feria',
    {},
    { field_planta_baja: identify(ground), field_planta_alta: identify(upper) },
  );
}
