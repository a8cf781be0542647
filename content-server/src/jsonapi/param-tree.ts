/*
 * Builds a nested tree from flat query pairs with bracketed keys, and reads a node of that tree
 * back as text or a list. Each key is split into segments, then inserted by walking down from the
 * root and creating nodes on the way.
 */
import { badRequest } from './query-error';

/** Query parameters with bracketed keys, nested: filter[a][condition][path] → tree.filter.a.condition.path. */
export interface ParamTree {
  [segment: string]: ParamTree | string;
}

/**
 * A name followed by zero or more complete bracket pairs; "a[b" does not match.
 */
const BRACKETED_KEY = /^([^[\]]+)((?:\[[^[\]]*\])*)$/;

export function buildParamTree(pairs: ReadonlyArray<[string, string]>): ParamTree {
  const tree: ParamTree = {};
  for (const [key, value] of pairs) {
    const segments = splitKey(key);
    if (segments) insert(tree, segments, value, key);
  }
  return tree;
}

/** Keys that are not bracketed names are custom parameters and are skipped. */
function splitKey(key: string): string[] | null {
  const match = BRACKETED_KEY.exec(key);
  if (!match) return null;
  // For "[a][b]" the slice leaves "a][b", which splits into "a" and "b".
  const inner = match[2] === '' ? [] : match[2].slice(1, -1).split('][');
  return [match[1], ...inner];
}

function insert(tree: ParamTree, segments: string[], value: string, key: string): void {
  let node = tree;
  for (const [position, rawSegment] of segments.entries()) {
    // An empty segment takes the number of keys already present, so key[]=a&key[]=b is stored
    // under "0" and "1".
    const segment = rawSegment === '' ? String(Object.keys(node).length) : rawSegment;
    if (position === segments.length - 1) {
      // Text may replace earlier text, so the last of two equal keys wins; only text against a
      // nested node is a conflict.
      if (typeof node[segment] === 'object') throw conflicting(key);
      node[segment] = value;
      return;
    }
    const child = node[segment] ?? {};
    if (typeof child === 'string') throw conflicting(key);
    node[segment] = child;
    node = child;
  }
}

function conflicting(key: string) {
  return badRequest(
    `The query parameter "${key}" conflicts with another parameter of the same name.`,
  );
}

/** A leaf as text, or a list written as key[]=a&key[]=b or key[0]=a&key[1]=b. */
export function readValue(node: ParamTree | string | undefined): string | string[] | undefined {
  if (node === undefined || typeof node === 'string') return node;
  const entries = Object.entries(node);
  if (!entries.every(([index, item]) => /^\d+$/.test(index) && typeof item === 'string'))
    return undefined;
  return entries.sort(([a], [b]) => Number(a) - Number(b)).map(([, item]) => item as string);
}
