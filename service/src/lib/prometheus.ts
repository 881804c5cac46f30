// The Prometheus text exposition format (version 0.0.4), written by hand: a few counters, one
// histogram and gauges read at scrape time need no client library.

export const prometheusContentType = 'text/plain; version=0.0.4; charset=utf-8';

export type Labels = Record<string, string>;

/**
 * Backslashes are doubled first; done last, that step would also double the ones added for
 * newlines and quotes. The value a"b comes out as a\"b.
 */
function escapeLabel(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/"/g, '\\"');
}

/**
 * The result is both the printed label block and the map key in Counter and Histogram. Pairs keep
 * the object's own key order, so the same labels given in another order start a second series.
 */
function labelText(labels: Labels): string {
  const pairs = Object.entries(labels).map(([name, value]) => `${name}="${escapeLabel(value)}"`);
  return pairs.length === 0 ? '' : `{${pairs.join(',')}}`;
}

/**
 * String() would give "Infinity", while the format spells it +Inf or -Inf.
 */
function numberText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return '+Inf';
  if (value === -Infinity) return '-Inf';
  return String(value);
}

/**
 * Help text escapes only backslashes and newlines; quotes stay as they are, since the text is not
 * quoted.
 */
function header(name: string, help: string, type: string): string[] {
  return [`# HELP ${name} ${help.replace(/\\/g, '\\\\').replace(/\n/g, '\\n')}`, `# TYPE ${name} ${type}`];
}

/** A family of values read at scrape time. */
export function gauge(name: string, help: string, samples: readonly [Labels, number][]): string[] {
  return [
    ...header(name, help, 'gauge'),
    ...samples.map(([labels, value]) => `${name}${labelText(labels)} ${numberText(value)}`),
  ];
}

/** Counts by label set, kept in memory for the life of the process. */
export class Counter {
  private readonly values = new Map<string, { labels: Labels; value: number }>();

  constructor(
    readonly name: string,
    private readonly help: string,
  ) {}

  add(labels: Labels, by = 1): void {
    const key = labelText(labels);
    const current = this.values.get(key);
    if (current === undefined) this.values.set(key, { labels, value: by });
    else current.value += by;
  }

  render(): string[] {
    return [
      ...header(this.name, this.help, 'counter'),
      ...[...this.values.entries()].map(([key, { value }]) => `${this.name}${key} ${numberText(value)}`),
    ];
  }
}

/** Observations by label set into cumulative buckets, as Prometheus histograms are kept. */
export class Histogram {
  private readonly series = new Map<
    string,
    { labels: Labels; counts: number[]; sum: number; count: number }
  >();

  /**
   * Bounds are expected without +Inf, which render adds itself from the total count.
   */
  constructor(
    readonly name: string,
    private readonly help: string,
    private readonly bounds: readonly number[],
  ) {}

  observe(labels: Labels, value: number): void {
    const key = labelText(labels);
    let current = this.series.get(key);
    if (current === undefined) {
      // The first caller's labels object is kept and read again at each render, so it must not be
      // changed afterwards.
      current = { labels, counts: this.bounds.map(() => 0), sum: 0, count: 0 };
      this.series.set(key, current);
    }
    for (let index = 0; index < this.bounds.length; index += 1) {
      // Each bucket whose bound is at least the value goes up, so counts are already cumulative:
      // with bounds 1, 5, 10, a value of 3 adds 0, 1, 1.
      if (value <= this.bounds[index]!) current.counts[index]! += 1;
    }
    current.sum += value;
    current.count += 1;
  }

  render(): string[] {
    const lines = header(this.name, this.help, 'histogram');
    for (const { labels, counts, sum, count } of this.series.values()) {
      this.bounds.forEach((bound, index) => {
        // le is spread in last, so it replaces a label of that name.
        lines.push(`${this.name}_bucket${labelText({ ...labels, le: numberText(bound) })} ${counts[index]}`);
      });
      // Values above the last bound show up only here and in the sum and count.
      lines.push(`${this.name}_bucket${labelText({ ...labels, le: '+Inf' })} ${count}`);
      lines.push(`${this.name}_sum${labelText(labels)} ${numberText(sum)}`);
      lines.push(`${this.name}_count${labelText(labels)} ${count}`);
    }
    return lines;
  }
}
