/*
 * Turns the nested filter parameters of a query into a tree of conditions and groups under one AND
 * root. Each top-level entry is first parsed alone into a named node that remembers which group it
 * claims as its parent. A second pass then hangs every node under its parent, so a member may come
 * before its group in the query. Malformed entries, unknown parents and circular groups end the
 * parse with a 400 error.
 */
import { FILTER_OPERATORS, OPERATORS_WITHOUT_VALUE } from './filter-operators';
import type { FilterCondition, FilterGroup, FilterNode } from './filter-tree';
import { type ParamTree, readValue } from './param-tree';
import { badRequest } from './query-error';

/**
 * A parsed entry before linking; memberOf undefined places it directly under the root.
 */
interface NamedNode {
  name: string;
  node: FilterNode;
  memberOf: string | undefined;
}

/** Turns the filter[...] parameters into one AND group holding every condition and group. */
export function parseFilter(filterParams: ParamTree | string | undefined): FilterGroup | null {
  if (filterParams === undefined) return null;
  if (typeof filterParams === 'string')
    throw badRequest('The filter parameter must name a filter: filter[<name>].');
  const named = Object.entries(filterParams).map(([name, entry]) => parseNamedFilter(name, entry));
  return linkGroups(named);
}

/**
 * The first matching shape wins: plain text, then group, then condition, then the short form with
 * value or operator beside the name.
 */
function parseNamedFilter(name: string, entry: ParamTree | string): NamedNode {
  if (typeof entry === 'string') {
    return { name, node: condition(name, '=', entry), memberOf: undefined };
  }
  if (entry.group !== undefined) return parseGroup(name, entry.group);
  if (entry.condition !== undefined) return parseCondition(name, entry.condition);
  // The spread comes last, so an explicit path replaces the name: filter[a][value]=1 tests path
  // "a", while adding filter[a][path]=b tests "b".
  if (entry.value !== undefined || entry.operator !== undefined)
    return parseCondition(name, { path: name, ...entry });
  throw badRequest(`The filter "${name}" is neither a condition nor a group.`);
}

function parseGroup(name: string, group: ParamTree | string): NamedNode {
  if (typeof group === 'string')
    throw badRequest(`The filter group "${name}" needs a conjunction.`);
  const conjunction = group.conjunction;
  if (conjunction !== 'AND' && conjunction !== 'OR') {
    throw badRequest(
      `The filter group "${name}" has the conjunction "${String(conjunction)}"; use "AND" or "OR".`,
    );
  }
  const node: FilterGroup = { kind: 'group', conjunction, members: [] };
  return { name, node, memberOf: textMember(name, group, 'memberOf') };
}

function parseCondition(name: string, entry: ParamTree | string): NamedNode {
  if (typeof entry === 'string') throw badRequest(`The filter condition "${name}" needs a path.`);
  const path = textMember(name, entry, 'path');
  if (!path) throw badRequest(`The filter condition "${name}" needs a path.`);
  const operator = textMember(name, entry, 'operator') ?? '=';
  // An own-property check keeps inherited names such as "toString" from passing as operators.
  if (!Object.hasOwn(FILTER_OPERATORS, operator)) {
    throw badRequest(`The filter condition "${name}" uses the unknown operator "${operator}".`);
  }
  // A nested object that is not a list also reads as undefined, so it is reported as a missing
  // value.
  const operand = readValue(entry.value);
  if (operand === undefined && !OPERATORS_WITHOUT_VALUE.has(operator)) {
    throw badRequest(
      `The filter condition "${name}" with the operator "${operator}" needs a value.`,
    );
  }
  return {
    name,
    node: condition(path, operator, operand ?? null),
    memberOf: textMember(name, entry, 'memberOf'),
  };
}

function condition(
  path: string,
  operator: string,
  operand: FilterCondition['operand'],
): FilterCondition {
  return { kind: 'condition', path, operator, operand };
}

function textMember(name: string, entry: ParamTree, member: string): string | undefined {
  const value = entry[member];
  if (value !== undefined && typeof value !== 'string') {
    throw badRequest(`The member "${member}" of the filter "${name}" must be a single value.`);
  }
  return value;
}

function linkGroups(named: NamedNode[]): FilterGroup {
  const root: FilterGroup = { kind: 'group', conjunction: 'AND', members: [] };
  // The map holds the same entries as the list, so members pushed to a group found here appear in
  // the final tree.
  const groups = new Map(named.filter(isGroupEntry).map((entry) => [entry.name, entry]));
  for (const entry of named) {
    const parent = entry.memberOf === undefined ? root : groups.get(entry.memberOf)?.node;
    if (!parent) {
      throw badRequest(
        `The filter "${entry.name}" is a member of "${entry.memberOf}", which is not a declared group.`,
      );
    }
    parent.members.push(entry.node);
  }
  // Groups that are members of each other would never hang under the root, and their conditions
  // would silently drop out of the filter.
  for (const group of groups.values()) assertReachesRoot(group, groups);
  return root;
}

function isGroupEntry(entry: NamedNode): entry is NamedNode & { node: FilterGroup } {
  return entry.node.kind === 'group';
}

function assertReachesRoot(start: NamedNode, groups: Map<string, NamedNode>): void {
  const seen = new Set<string>();
  for (
    let entry: NamedNode | undefined = start;
    entry?.memberOf !== undefined;
    entry = groups.get(entry.memberOf)
  ) {
    // A name met twice on the way up proves a cycle; without this stop the walk would not end.
    if (seen.has(entry.name))
      throw badRequest(`The filter group "${start.name}" is a member of itself.`);
    seen.add(entry.name);
  }
}
