/*
 * Decides whether one resource satisfies a filter tree by walking it recursively. Groups combine
 * their members' results and stop at the first deciding one; a condition collects the values at
 * its path and hands them to the operator's test.
 */
import { FILTER_OPERATORS } from './filter-operators';
import type { FilterNode } from './filter-tree';
import { pathValues } from './path-values';
import type { Resource } from './resource';
import type { ResourceStore } from './resource-store';

/** Matches a resource against a search text; only search indexes have one. */
export type FulltextMatcher = (resource: Resource, text: string) => boolean;

export const FULLTEXT_PATH = 'fulltext';

export interface FilterContext {
  store: ResourceStore;
  fulltext?: FulltextMatcher;
}

export function matchesFilter(
  resource: Resource,
  node: FilterNode,
  context: FilterContext,
): boolean {
  if (node.kind === 'group') {
    const test = (member: FilterNode) => matchesFilter(resource, member, context);
    // Without this, an empty OR group would match nothing, since some() is false on an empty list.
    if (node.members.length === 0) return true;
    return node.conjunction === 'AND' ? node.members.every(test) : node.members.some(test);
  }
  // Without a matcher, the path is looked up like any other.
  if (node.path === FULLTEXT_PATH && context.fulltext) {
    const text = Array.isArray(node.operand) ? node.operand.join(' ') : (node.operand ?? '');
    return context.fulltext(resource, text);
  }
  return FILTER_OPERATORS[node.operator](
    pathValues(resource, node.path, context.store),
    node.operand,
  );
}
