/*
 * Checks the generated sample fair as a whole, through the documents in its store, its list of
 * days and its map of files. One fair is built when the module loads, with a fixed seed and clock,
 * and most tests only read it, so a test that changed it would affect those after it. Tests about
 * seeds, dates or speed build further fairs and compare or time them.
 */
import { describe, expect, it } from 'vitest';
import { buildSampleFair } from '../src/content/sample-fair';
import type { Resource } from '../src/jsonapi/resource';

const NOW = new Date('2025-02-20T03:00:00Z'); // still 19 February at the fair
const fair = buildSampleFair({ seed: 11, now: NOW });
const list = (type: string) => fair.store.list(type);

/** The floor a visitor's app places a stand on: its leading number against 12. */
function floorOfStand(stand: string): string {
  // Trimming comes first because a leading space would make the first piece empty. "10 y 11" gives
  // 10 and so planta_baja, while a stand starting with a letter gives NaN, fails both comparisons
  // and lands on mezzanine.
  const leading = parseInt(stand.trim().split(' ')[0], 10);
  return leading < 12 ? 'planta_baja' : leading > 12 ? 'planta_alta' : 'mezzanine';
}

describe('the sample fair', () => {
  it('is the same for the same seed and different for another', () => {
    const digest = (seed: number) =>
      JSON.stringify(buildSampleFair({ seed, now: NOW }).store.list('node--actividad'));
    // Serialising covers order as well as content, and comparing with the shared fair shows that a
    // second build in the same process repeats the first.
    expect(digest(11)).toBe(JSON.stringify(list('node--actividad')));
    expect(digest(12)).not.toBe(digest(11));
  });

  it('keeps its catalogue, map and pages whatever its dates, though its programme changes with them', () => {
    const later = buildSampleFair({ seed: 11, now: new Date('2025-02-23T03:00:00Z') });
    // Only id, title and name are compared, so other attributes may differ between the two fairs.
    // A type lacking title or name yields null there on both sides.
    const digest = (built: typeof fair, type: string) =>
      JSON.stringify(
        built.store.list(type).map(({ id, attributes }) => [id, attributes.title, attributes.name]),
      );
    for (const type of [
      'node--expositores',
      'taxonomy_term--seccion',
      'node--mapa',
      'node--page',
    ]) {
      expect(digest(later, type), type).toBe(digest(fair, type));
    }
    expect(digest(later, 'node--actividad')).not.toBe(digest(fair, 'node--actividad'));
  });

  it('runs nine days from the day after today on the fair clock, some days heavier than others', () => {
    // Counting from the UTC date of NOW would start this list on 21 February.
    expect(fair.days).toEqual([
      '2025-02-20',
      '2025-02-21',
      '2025-02-22',
      '2025-02-23',
      '2025-02-24',
      '2025-02-25',
      '2025-02-26',
      '2025-02-27',
      '2025-02-28',
    ]);
    // Activities without a date match no day and are left out of these counts.
    const perDay = fair.days.map(
      (day) =>
        list('node--actividad').filter(
          (activity) => activity.attributes.field_fecha_de_la_actividad === day,
        ).length,
    );
    expect(Math.min(...perDay)).toBeGreaterThan(50);
    // The spread is relative: if the lightest day had 100 activities, the heaviest would need at
    // least 141.
    expect(Math.max(...perDay)).toBeGreaterThan(1.4 * Math.min(...perDay));
  });

  it('has about 1,200 activities with the gaps real data has', () => {
    const activities = list('node--actividad');
    const count = (test: (activity: Resource) => boolean) => activities.filter(test).length;
    expect(activities).toHaveLength(1200);
    expect(
      count(
        (activity) =>
          activity.attributes.field_hora_de_la_actividad === null &&
          activity.attributes.field_fecha_de_la_actividad !== null,
      ),
    ).toBeGreaterThan(0);
    expect(count((activity) => activity.relationships.field_salon === null)).toBeGreaterThan(0);
    expect(
      count((activity) => (activity.relationships.field_editorial as unknown[]).length === 0),
    ).toBeGreaterThan(0);
    expect(
      count((activity) => String(activity.attributes.field_autor ?? '').includes('\r\n')),
    ).toBeGreaterThan(0);
    // A null category would count as one of the seven distinct values.
    expect(new Set(activities.map((activity) => activity.attributes.field_categoria)).size).toBe(7);
  });

  it('points every relationship at a published resource', () => {
    const dangling = [
      ...fair.store.list('node--actividad'),
      ...list('node--expositores'),
      ...list('node--mapa'),
      ...list('node--anunciante'),
    ].flatMap((resource) =>
      Object.values(resource.relationships)
        .flatMap((data) => (Array.isArray(data) ? data : data ? [data] : []))
        .filter((identifier) => !fair.store.find(identifier)),
    );
    expect(dangling).toEqual([]);
  });

  it('places every exhibitor stand on the floor of its section, in the varied ways stands are written', () => {
    const exhibitors = list('node--expositores');
    // Sections missing from this map are expected on planta_alta, the fallback used in the loop
    // below.
    const floors = new Map<string, string>([
      ...Array.from({ length: 11 }, (_, index): [string, string] => [
        `Sección ${index + 1}`,
        'planta_baja',
      ]),
      ['12', 'mezzanine'],
    ]);
    for (const exhibitor of exhibitors) {
      const stand = exhibitor.attributes.field_stand as string | null;
      const [section] = fair.store.related(exhibitor, 'field_seccion');
      // Exhibitors without a stand or section have no floor to compare.
      if (!stand || !section) continue;
      const name = String(section.attributes.name);
      expect(floorOfStand(stand), `${stand} in ${name}`).toBe(floors.get(name) ?? 'planta_alta');
    }
    const stands = exhibitors.map((exhibitor) => exhibitor.attributes.field_stand as string | null);
    expect(exhibitors).toHaveLength(350);
    expect(stands).toContain(null);
    expect(stands.some((stand) => stand !== null && stand !== stand.trim())).toBe(true);
    expect(stands.some((stand) => / y /.test(stand ?? ''))).toBe(true);
    expect(stands.some((stand) => /^[A-Z]/.test(stand ?? ''))).toBe(true);
  });

  it('writes pages with root-relative links and served pictures, and leftovers a reader must neutralise', () => {
    const bodies = [...list('node--page'), ...list('node--pagina_interna')]
      .map((page) => String((page.attributes.body as { value: string }).value))
      .join('\n');
    expect(bodies).toMatch(/<script>/);
    expect(bodies).toMatch(/onerror=/);
    expect(bodies).toMatch(/href="javascript:/);
    expect(bodies).toMatch(/href="\/[a-z]/);
    // Only sources starting with a slash are captured, since files are keyed by exact path.
    const pictures = [...bodies.matchAll(/src="(\/[^"]+)"/g)].map((match) => match[1]);
    // Without this check, an empty list would pass the next one.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((path) => fair.files.has(path))).toBe(true);
  });

  it('builds quickly', () => {
    const started = performance.now();
    buildSampleFair({ seed: 5, now: NOW });
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
