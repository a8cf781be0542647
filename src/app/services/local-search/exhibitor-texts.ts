import { Exhibitor } from '../../models/exhibitor.model';
import {
  SECTION_TYPE,
  exhibitorName,
  exhibitorSection,
  exhibitorStand,
  includedNamesOfType,
  namingMode,
} from '../exhibitor-fields';
import { JsonApiResource, resourceList } from '../jsonapi';
import { IndexEntry, SearchTexts, joined } from './index-text';

/** The texts the index keeps of an exhibitor: those of its record. */
function exhibitorTexts(
  name: string,
  stand: string | undefined,
  section: string | null,
): SearchTexts {
  return { title: name, people: '', place: joined(stand, section), more: '' };
}

/** The exhibitors of a stored answer (of the catalogue or of a map section), straight from its document. */
export function exhibitorEntries<E = Exhibitor>(
  document: unknown,
  fromSection: boolean,
  recordOf: (resource: JsonApiResource) => E,
): IndexEntry<E>[] {
  const sections = includedNamesOfType(document, SECTION_TYPE, 'name');
  const mode = namingMode(fromSection);
  return resourceList(document).map((resource) => {
    const texts = exhibitorTexts(
      exhibitorName(resource, mode),
      exhibitorStand(resource),
      exhibitorSection(resource, sections),
    );
    return {
      id: resource.id,
      source: [texts.title, texts.place],
      texts: () => texts,
      record: () => recordOf(resource),
    };
  });
}
