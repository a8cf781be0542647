/** A size in kilobytes, one decimal. */
export const kilobytes = (value: number) => `${(value / 1024).toFixed(1)} kB`;

/** Lines as a Markdown table, the first one its header. */
export function printMarkdown([header, ...rows]: string[][]): void {
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((line) => line[column].length)),
  );
  const format = (line: string[]) =>
    `| ${line.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of rows) console.log(format(line));
  console.log('');
}
