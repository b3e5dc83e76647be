// The benchmark's one table: each figure beside its target and whether it is met.
export interface Row {
  figure: string;
  value: string;
  target: string;
  /** true met, false missed, null: no target, or not measured. */
  met: boolean | null;
}

export const row = (
  figure: string,
  value: string,
  target = '',
  met: boolean | null = null,
): Row => ({
  figure,
  value,
  target,
  met,
});

export const notYet = (figure: string, why: string): Row =>
  row(figure, `not measurable yet: ${why}`, '', null);

export const ms = (v: number): string => `${v.toFixed(v < 10 ? 2 : 0)} ms`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ratio = (v: number): string => `${v.toFixed(2)}×`;

function metText(r: Row): string {
  if (r.met === null) return r.target ? '' : '';
  return r.met ? 'yes' : 'NO';
}

/** A Markdown table, which reads as well in a terminal as in the README. */
export function formatTable(rows: Row[]): string {
  const cells = rows.map((r) => [r.figure, r.value, r.target || '—', metText(r) || '—']);
  const head = ['figure', 'measured', 'target', 'met'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]): string => `| ${c.map((x, i) => x.padEnd(widths[i]!)).join(' | ')} |`;
  return [
    line(head),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...cells.map(line),
  ].join('\n');
}
