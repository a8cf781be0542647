import { kilobytes, printMarkdown } from './markdown';
import type { Results } from './report';

/**
 * A second table: the initial JavaScript of every build and of the starter by package, gzipped,
 * in the working tree's order (largest first), then the packages only the others hold.
 */
export function printPackageTable(results: Results): void {
  const columns = [
    ...results.variants.map((variant) => ({
      label: variant.label,
      shares: variant.bundle.byPackage,
    })),
    { label: 'starter', shares: results.starterBundle?.byPackage },
  ].flatMap(({ label, shares }) => (shares ? [{ label, shares }] : []));
  if (columns.length === 0) return;
  const sizes = columns.map(({ shares }) => new Map(shares.map(({ name, gzip }) => [name, gzip])));
  const names = [...new Set(columns.flatMap(({ shares }) => shares.map(({ name }) => name)))];
  const cell = (size: Map<string, number>, name: string) => {
    const gzip = size.get(name);
    return gzip === undefined ? '—' : kilobytes(gzip);
  };
  const totals = sizes.map((size) => [...size.values()].reduce((sum, gzip) => sum + gzip, 0));
  printMarkdown([
    ['Initial JS by package, gzip', ...columns.map(({ label }) => label)],
    ...names.map((name) => [name, ...sizes.map((size) => cell(size, name))]),
    ['all', ...totals.map(kilobytes)],
  ]);
}
