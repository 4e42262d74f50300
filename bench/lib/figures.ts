// The figures a run collects, each with its closing line, and the notes printed under the table.
export interface Figure {
  name: string;
  app: string;
  floor: string;
  ratio?: number;
  target: string;
  holds?: boolean;
  /** The closing line: `name: value (ratio)`. */
  line: string;
}
export const figures: Figure[] = [];
export const notes: string[] = [];

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
export const ms = (n: number) => `${Math.round(n)} ms`;
export const x = (r: number) => `${r.toFixed(3)}×`;

export function add(f: Omit<Figure, 'line'> & { line?: string }) {
  figures.push({ ...f, line: f.line ?? `${f.name}: ${f.app}${f.ratio === undefined ? '' : ` (${x(f.ratio)})`}` });
}

export function table(only: (f: Figure) => boolean = () => true): string {
  const head = ['figure', 'app', 'floor', 'ratio', 'target', 'holds'];
  const body = figures.filter(only).map((f) => [
    f.name,
    f.app,
    f.floor,
    f.ratio === undefined ? '—' : x(f.ratio),
    f.target,
    f.holds === undefined ? '' : f.holds ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}
