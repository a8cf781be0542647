/*
 * Exercises folding, source comparison and HTML stripping on their own, then a real `LocalIndex`
 * fed with small hand-made entries. The search and replacement tests start from `sampleIndex`,
 * whose records share words across kinds, so that a query shows both what matches and what is left
 * out. The tests of the result limit and of repeated sources build an index of their own.
 */
import { Exhibitor } from '../../models/exhibitor.model';
import { agendaEntry } from '../../testing/activity-fixture';
import { exhibitorRecord } from '../../testing/exhibitor-fixture';
import { activityEntry, exhibitorEntry } from '../../testing/index-entry-fixture';
import { LocalIndex } from './local-index';
import { RESULT_LIMIT } from './local-index-limits';
import { foldForSearch } from '../search-text';
import { plainText, processTerm, sameSource } from './index-text';

function exhibitor(id: string, name: string, overrides: Partial<Exhibitor> = {}): Exhibitor {
  return exhibitorRecord(id, { name, ...overrides });
}

/**
 * Four records: two activities, a complete exhibitor and a page. `fenix` is in a2 and e1, `poesia`
 * in a1 and the page, so one query can reach two groups.
 */
function sampleIndex(): LocalIndex {
  const index = new LocalIndex();
  index.addActivities(
    [
      agendaEntry('a1', {
        title: 'Recital de poesía',
        author: 'Óscar Núñez<br/>Inés Peña',
        room: { _id: 'r1', name: 'Salón Ónix', icon: '', url: '', weight: 1 },
        nextPageUrl: 'https://server/next',
      }),
      agendaEntry('a2', {
        title: 'Presentación de novela',
        presenters: 'Lucía Fénix',
        category: '<div>Presentación de libro</div>',
        publishers: [{ id: 'p1', nombre: 'Ediciones Brújula' }],
      }),
    ].map(activityEntry),
  );
  index.addExhibitors(
    [exhibitor('e1', 'Ediciones Fénix', { stand: '105', section: 'Pasillo Norte' })].map(
      exhibitorEntry,
    ),
    true,
  );
  index.addPage(
    { _id: 'p1', title: 'Jornadas juveniles', route: 'youth-conferences', excerpt: '' },
    '<p>Talleres y slam de <strong>poesía</strong>&nbsp;joven.</p>',
  );
  return index;
}

const ids = (records: { _id: string }[]) => records.map((record) => record._id);

describe('search text', () => {
  it.each([
    ['Ónix', 'onix'],
    ['FÉNIX', 'fenix'],
    ['Poesía', 'poesia'],
    ['Ñandú', 'nandu'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
    expect(processTerm(text)).toBe(folded);
  });

  it('drops common Spanish words and keeps the rest', () => {
    // Stop words are compared after folding, so `La` is dropped like `la`.
    expect(['de', 'La', 'Y', 'del'].map(processTerm)).toEqual([null, null, null, null]);
    // Only whole words are dropped: `dedalo` stays although it begins with `de`.
    expect(processTerm('Dédalo')).toBe('dedalo');
  });

  // A stored copy is indexed again when any value its texts are made from differs.
  it.each([
    [['Taller', null, 'Ana'], true],
    [['Taller', null, 'Luis'], false],
    [['Taller', '', 'Ana'], false],
    [['Taller', null, 'Ana', 'Ediciones Brújula'], false],
    [['Taller', null], false],
  ])('reads the source %j as the same as ["Taller", null, "Ana"]: %s', (source, same) => {
    // Values are compared strictly, so an empty string is not the same as null; a longer or
    // shorter source differs by its length alone.
    expect(sameSource(['Taller', null, 'Ana'], source)).toBe(same);
  });

  it('reads the words of server HTML without its markup', () => {
    // Each tag turns into a space, which keeps the words on either side of it apart but leaves
    // empty pieces at the ends; the filter removes those.
    expect(
      plainText('<p>Slam de <b>poesía</b>&nbsp;joven</p>').split(/\s+/).filter(Boolean),
    ).toEqual(['Slam', 'de', 'poesía', 'joven']);
  });
});

describe('LocalIndex', () => {
  // `poesoa` has six letters, and 0.2 of that rounds to one allowed typo, enough to reach
  // `poesia`. `recital` is only in a1 and `novela` only in a2, so asking for both finds neither.
  // Nothing given to a1 in `sampleIndex` resembles `libro`: that match rests on the fixture's
  // defaults.
  it.each([
    ['accents and case', 'ONIX', ['a1'], [], []],
    ['a word begun', 'poe', ['a1'], [], ['p1']],
    ['a small typo', 'poesoa', ['a1'], [], ['p1']],
    ['presenters and exhibitors', 'fenix', ['a2'], ['e1'], []],
    ['authors', 'nunez', ['a1'], [], []],
    ['publishers', 'brujula', ['a2'], [], []],
    ['categories', 'libro', ['a1', 'a2'], [], []],
    ['stands and sections', 'pasillo norte', [], ['e1'], []],
    ['every word must match', 'recital novela', [], [], []],
    ['nothing alike', 'zzzqqq', [], [], []],
  ])('finds by %s (%s)', (_, text, activities, exhibitors, pages) => {
    const found = sampleIndex().find(text);
    // Sorted because the ranking of two matching activities is not what is tested; the other
    // groups expect one record at most.
    expect(ids(found.activities).sort()).toEqual(activities);
    expect(ids(found.exhibitors)).toEqual(exhibitors);
    expect(ids(found.pages)).toEqual(pages);
  });

  it('answers results that lead to no further page, and only the kind asked for', () => {
    const index = sampleIndex();
    // a1 was added with a next page address, which the index replaces with null when it makes the
    // record.
    expect(index.findActivities('onix').map((activity) => activity.nextPageUrl)).toEqual([null]);
    expect(ids(index.findExhibitors('fenix'))).toEqual(['e1']);
    expect(ids(index.findActivities('fenix'))).toEqual(['a2']);
  });

  it('replaces a record read again, and keeps a catalogue record over a section one', () => {
    const index = sampleIndex();
    index.addActivities([activityEntry(agendaEntry('a1', { title: 'Mesa redonda' }))]);
    index.addExhibitors([exhibitorEntry(exhibitor('e1', 'Fénix', { stand: '105' }))], false);
    // Still a1, a2, e1 and the page: a1 was replaced in place, and the incomplete e1 was skipped
    // before it reached the index.
    expect(index.size).toBe(4);
    expect(ids(index.findActivities('poesia'))).toEqual([]);
    expect(ids(index.findActivities('mesa'))).toEqual(['a1']);
    expect(index.findExhibitors('fenix')[0].name).toBe('Ediciones Fénix');
  });

  it('answers at most a screenful of results per group', () => {
    const index = new LocalIndex();
    // 55 activities match the same word, and the list stops at 50.
    index.addActivities(
      Array.from({ length: RESULT_LIMIT + 5 }, (_, n) =>
        activityEntry(agendaEntry(`a${n}`, { title: 'Taller' })),
      ),
    );
    expect(index.findActivities('taller')).toHaveLength(RESULT_LIMIT);
  });

  it('makes the texts of a record read again from the same source only once, and answers its latest record', () => {
    const index = new LocalIndex();
    // The source is set by hand, apart from title and date, so a test can change the record while
    // the source stays equal. The spy on `texts` counts how often the index asks for them.
    const entry = (source: string, title: string, date: string) => {
      const record = agendaEntry('a1', { title, date });
      return {
        ...activityEntry(record),
        source: [source],
        texts: vi.fn(activityEntry(record).texts),
      };
    };
    const first = entry('s1', 'Recital de poesía', '2025-02-20T23:00:00.000Z');
    const again = entry('s1', 'Recital de poesía', '2025-02-21T23:00:00.000Z');
    index.addActivities([first]);
    index.addActivities([again]);
    expect(first.texts).toHaveBeenCalledTimes(1);
    expect(again.texts).not.toHaveBeenCalled();
    // The stored record is swapped before the sources are compared, so the later date is answered
    // even though the texts were left alone.
    expect(index.findActivities('recital').map((activity) => activity.date)).toEqual([
      '2025-02-21T23:00:00.000Z',
    ]);

    // With a new source the texts are made again, and as they differ the document is replaced: the
    // old title no longer matches and the size stays 1.
    const changed = entry('s2', 'Mesa redonda', '2025-02-22T23:00:00.000Z');
    index.addActivities([changed]);
    expect(changed.texts).toHaveBeenCalledTimes(1);
    expect(index.findActivities('recital')).toEqual([]);
    expect(ids(index.findActivities('mesa'))).toEqual(['a1']);
    expect(index.size).toBe(1);
  });
});
