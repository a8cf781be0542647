import type { Resource } from '../jsonapi/resource';
import { addTerm, type BuildContext } from './build-context';

export type FloorKey = 'planta_baja' | 'mezzanine' | 'planta_alta';

export interface Section {
  resource: Resource;
  name: string;
  /** The number printed on the floor plan, or null for an area that has none. */
  label: string | null;
  floor: FloorKey | null;
}

const UPPER_LABELS = ['13', '14A', '14B', '15', '16', '17', '18', '19', '20'];

/** Ground-floor sections are "Sección n", the mezzanine is plain "12", upper pavilions are "Pabellón n". */
function sectionNames(): Array<Omit<Section, 'resource'>> {
  return [
    ...Array.from({ length: 11 }, (_, index) => ({
      name: `Sección ${index + 1}`,
      label: String(index + 1),
      floor: 'planta_baja' as const,
    })),
    { name: '12', label: '12', floor: 'mezzanine' },
    ...UPPER_LABELS.map((label) => ({
      name: `Pabellón ${label}`,
      label,
      floor: 'planta_alta' as const,
    })),
    { name: 'Área de lectura', label: null, floor: null },
  ];
}

/** Stored in a shuffled order so that only the weight gives the map's order. */
export function addSections(context: BuildContext): Section[] {
  const ordered = sectionNames();
  return context.random
    .shuffle(ordered.map((section, position) => ({ section, position })))
    .map(({ section, position }) => ({
      ...section,
      resource: addTerm(context, 'seccion', section.name, position),
    }));
}
