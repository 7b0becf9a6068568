// The bench's small helpers for figures and tables.

export const median = (values) => {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return NaN;
  const sorted = [...finite].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const kb = (n) => (Number.isFinite(n) ? `${(n / 1024).toFixed(1)} KB` : 'n/a');
export const mb = (n) => (Number.isFinite(n) ? `${(n / 1048576).toFixed(2)} MB` : 'n/a');
export const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
export const pct = (n) => (Number.isFinite(n) ? `${(n * 100).toFixed(1)} %` : 'n/a');
export const ratio = (a, b) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : 'n/a';

/** Prints a table: the first line is the header, the first column the labels. */
export function table(header, lines) {
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((l) => l[i].length)));
  const fmt = (l) => l.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log('');
  console.log(fmt(header));
  for (const line of lines) console.log(fmt(line));
}

/** The goals, each with its figure and verdict, collected as the parts run and printed at the end. */
export class Goals {
  rows = [];

  /** `holds` is true, false, or null when the figure could not be taken. */
  add(goal, figure, holds) {
    this.rows.push({ goal, figure, holds });
  }

  print() {
    const verdict = (h) => (h === null ? 'NOT MEASURED' : h ? 'holds' : 'MISSED');
    table(
      ['goal', 'figure', 'verdict'],
      this.rows.map((r) => [r.goal, r.figure, verdict(r.holds)]),
    );
  }
}
