/*
 * Checks the preset categories as data: each icon key must be known to the installed icon package,
 * by name or alias, and no name may occur twice within one direction, parents and children counted
 * together.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { presetCategories } from '../src/modules/categories/presets';

/**
 * ES modules have no `require` of their own; this one finds the JSON by Node's package lookup,
 * without a fixed path into node_modules.
 */
const require = createRequire(import.meta.url);
const iconSet = JSON.parse(
  readFileSync(require.resolve('@iconify-json/icon-park-outline/icons.json'), 'utf8'),
) as {
  icons: Record<string, unknown>;
  aliases?: Record<string, unknown>;
};

describe('preset categories', () => {
  const all = [...presetCategories.expense, ...presetCategories.income].flatMap((root) => [
    root,
    ...(root.children ?? []),
  ]);

  it('use icon names that exist in the IconPark outline set', () => {
    const missing = all.filter(
      (item) => !(item.iconKey in iconSet.icons) && !(item.iconKey in (iconSet.aliases ?? {})),
    );
    expect(missing).toEqual([]);
  });

  it('have unique names within each direction', () => {
    for (const roots of Object.values(presetCategories)) {
      const names = roots.flatMap((root) => [root.name, ...(root.children ?? []).map((child) => child.name)]);
      // Keeps the later repeats only: ['a', 'b', 'a'] gives ['a'].
      const duplicates = names.filter((name, index) => names.indexOf(name) !== index);
      expect(duplicates).toEqual([]);
    }
  });
});
