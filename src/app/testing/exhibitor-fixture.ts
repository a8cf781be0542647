import { Exhibitor } from '../models/exhibitor.model';

/** An exhibitor of the catalogue with only the members every record has, for tests. */
export function exhibitorRecord(id: string, overrides: Partial<Exhibitor> = {}): Exhibitor {
  return {
    _id: id,
    name: `Editorial ${id}`,
    floor: 'Planta baja',
    section: null,
    phones: '',
    responsibles: '',
    emails: '',
    nextPageUrl: null,
    websites: [],
    ...overrides,
  };
}
