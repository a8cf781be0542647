/*
 * Adds the two sets of publishers, one as terms and one as nodes, and the thematic terms. Names
 * are distinct within a set, but the sets are sampled separately and may share some.
 */
import type { Resource } from '../jsonapi/resource';
import { addNode, addTerm, type BuildContext } from './build-context';
import { publisherNames, THEMATIC_NAMES } from './name-pools';

/** Publishers taking part in activities (taxonomy_term--editorial). */
export function addActivityPublishers(context: BuildContext, count: number): Resource[] {
  return publisherNames(context.random, count).map((name) =>
    addTerm(context, 'editorial', name, 0),
  );
}

/** Publishers that exhibitors represent (node--editorial). */
export function addRepresentedPublishers(context: BuildContext, count: number): Resource[] {
  return publisherNames(context.random, count).map((name) =>
    addNode(context, 'editorial', name, {}),
  );
}

export function addThematics(context: BuildContext): Resource[] {
  // The index serves as weight, so weights follow the order of THEMATIC_NAMES.
  return THEMATIC_NAMES.map((name, index) => addTerm(context, 'tematicas', name, index));
}
