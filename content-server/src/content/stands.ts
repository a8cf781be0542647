import type { Random } from './random';
import type { Section } from './sections';

/**
 * A stand code as the fair's sales office writes it: its leading number tells
 * the floor (below 12 ground floor, 12 or none mezzanine, above 12 upper floor),
 * and some come with stray spaces.
 */
export function standFor(random: Random, section: Section | null): string | null {
  if (!section?.floor || random.chance(0.04)) return null;
  const number = parseInt(section.label ?? '0', 10);
  const letter = random.pick(['A', 'B', 'C', 'D']);
  const options: Record<NonNullable<Section['floor']>, string[]> = {
    planta_baja: [
      `${number}-${random.int(1, 30)}`,
      `${number}${letter}`,
      ` ${number}-${random.int(1, 30)} `,
      String(number),
      `${number} y ${number}${letter}`,
    ],
    mezzanine: [
      '12',
      ` 12${letter} `,
      `12-${random.int(1, 20)}`,
      `B${random.int(1, 9)}`,
      `M${random.int(1, 9)}`,
    ],
    planta_alta: [
      String(random.int(100, 399)),
      `${number} y ${number + 1}`,
      `${number}-${random.int(1, 40)}`,
      ` ${random.int(100, 399)} `,
      `${number}${letter}`,
    ],
  };
  return random.pick(options[section.floor]);
}
