import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

/** The first-column names of the README's settings table, under its Configuration heading. */
function documentedSettings(readme: string): string[] {
  const section = readme.split(/^## /m).find((part) => part.startsWith('Configuration\n'));
  if (section === undefined) throw new Error('the README has no Configuration section');
  return [...section.matchAll(/^\| `([A-Z][A-Z0-9_]*)` \|/gm)].map((match) => match[1]!);
}

/** Every variable the configuration reads: each goes through one of its `(env, 'NAME'` readers. */
function settingsRead(source: string): string[] {
  return [...new Set([...source.matchAll(/\(env, '([A-Z][A-Z0-9_]*)'/g)].map((match) => match[1]!))];
}

describe('the README settings table', () => {
  it('lists every setting the service reads, and no other', () => {
    const documented = documentedSettings(read('../../README.md'));
    const readByService = settingsRead(read('../src/config.ts'));
    expect(readByService.length).toBeGreaterThan(10);
    expect(documented.filter((name, index) => documented.indexOf(name) !== index)).toEqual([]);
    expect([...documented].sort()).toEqual([...readByService].sort());
  });
});
