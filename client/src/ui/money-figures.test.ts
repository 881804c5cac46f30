import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const source = fileURLToPath(new URL('..', import.meta.url));

function screens(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return screens(path);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** Files that format a figure without drawing it: the components, and the metric grid, which measures the text. */
const formatsWithoutDrawing = new Set([
  join('ui', 'components', 'money-text.tsx'),
  join('ui', 'components', 'metrics.tsx'),
]);

describe('money figures on screen', () => {
  // A figure drawn from a formatted string turns to stars only when its screen happens to redraw;
  // AppMoneyText and AppMoneyFigure redraw at the switch and name a hidden figure to screen readers.
  it('are drawn by the money components, never from a formatted string', () => {
    const offenders = screens(source)
      .filter((file) => !formatsWithoutDrawing.has(relative(source, file)))
      .filter((file) => /AppMoneyFormatter\.format\(|\bmoneyText\(/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(source, file));
    expect(offenders).toEqual([]);
  });
});
