/*
 * The parsed filter as a recursive tree: groups hold conditions or further groups at any depth.
 */
import type { Operand } from './filter-operators';

export interface FilterCondition {
  kind: 'condition';
  path: string;
  operator: string;
  operand: Operand;
}

export interface FilterGroup {
  kind: 'group';
  conjunction: 'AND' | 'OR';
  members: FilterNode[];
}

export type FilterNode = FilterCondition | FilterGroup;
