/*
 * Maps each filter operator to a test over the values found at a path. Small builders supply the
 * shared rules: nulls are dropped, the operand becomes a list, and one passing value is enough.
 * Ordering operators compare by the value's own type, while the text searches compare folded
 * strings.
 */
import type { AttributeValue } from './resource';
import { foldText } from './text-folding';

export type Operand = string | string[] | null;

/** Decides whether any of the values found at a path satisfies the condition. */
type OperatorTest = (values: AttributeValue[], operand: Operand) => boolean;

const present = (values: AttributeValue[]) => values.filter((value) => value !== null);

/**
 * One passing value suffices even for negative operators: ["a", "b"] satisfies both <> "a" and NOT
 * IN ["a"] through "b". With no value left after dropping nulls, the result is false, so <> does
 * not match a missing value.
 */
const anyPresent =
  (test: (value: AttributeValue, operand: string[]) => boolean): OperatorTest =>
  (values, operand) =>
    present(values).some((value) => test(value, operandList(operand)));

/**
 * Looks at the first operand only; an empty list never matches.
 */
const ordered = (accept: (order: number) => boolean) =>
  anyPresent(
    (value, [operand]) => operand !== undefined && accept(compareToOperand(value, operand)),
  );

const folded = (test: (value: string, operand: string) => boolean) =>
  anyPresent(
    (value, [operand]) => operand !== undefined && test(foldText(String(value)), foldText(operand)),
  );

export const FILTER_OPERATORS: Readonly<Record<string, OperatorTest>> = {
  '=': ordered((order) => order === 0),
  '<>': ordered((order) => order !== 0),
  '>': ordered((order) => order > 0),
  '>=': ordered((order) => order >= 0),
  '<': ordered((order) => order < 0),
  '<=': ordered((order) => order <= 0),
  IN: anyPresent((value, operands) =>
    operands.some((operand) => compareToOperand(value, operand) === 0),
  ),
  'NOT IN': anyPresent((value, operands) =>
    operands.every((operand) => compareToOperand(value, operand) !== 0),
  ),
  CONTAINS: folded((value, operand) => value.includes(operand)),
  STARTS_WITH: folded((value, operand) => value.startsWith(operand)),
  ENDS_WITH: folded((value, operand) => value.endsWith(operand)),
  'IS NULL': (values) => present(values).length === 0,
  'IS NOT NULL': (values) => present(values).length > 0,
};

export const OPERATORS_WITHOUT_VALUE = new Set(['IS NULL', 'IS NOT NULL']);

function operandList(operand: Operand): string[] {
  if (operand === null) return [];
  return Array.isArray(operand) ? operand : [operand];
}

/** Query values arrive as text; numbers and booleans stored on resources are compared as such. */
export function compareToOperand(value: AttributeValue, operand: string): number {
  // Numeric comparison puts 10 above "9", which text order would not. A blank operand is kept out
  // because Number would turn it into 0; it and other non-numeric operands fall through to text
  // comparison.
  if (typeof value === 'number' && operand.trim() !== '' && Number.isFinite(Number(operand))) {
    return Math.sign(value - Number(operand));
  }
  if (typeof value === 'boolean') {
    // Any operand other than "1" or "true" in any case counts as false.
    return Number(value) - Number(operand === '1' || operand.toLowerCase() === 'true');
  }
  // Structured values are compared through their JSON text, so key order matters for equality.
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text < operand ? -1 : text > operand ? 1 : 0;
}
