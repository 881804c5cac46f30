/**
 * The client's import direction: app/ → features/ → ui/ → api/ → platform/, and lib/ (the ground
 * floor of plain value code) under all of them. A folder may import itself and any floor below
 * it, never one above; test-support/ serves tests only.
 */
import path from 'node:path';

const sourceRoot = path.resolve(import.meta.dirname, '../client/src');

/** What each folder may import besides itself. `config.ts` holds build-time settings only. */
const below = {
  lib: [],
  platform: ['lib'],
  api: ['platform', 'lib', 'config'],
  ui: ['api', 'platform', 'lib', 'config'],
  features: ['ui', 'api', 'platform', 'lib', 'config'],
  app: ['features', 'ui', 'api', 'platform', 'lib', 'config'],
};

/** The folder of a file under client/src: its first segment, "config" for config.ts, else null. */
function floorOf(file) {
  const relative = path.relative(sourceRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [first, ...rest] = relative.split(path.sep);
  if (rest.length === 0) return /^config(\.[jt]sx?)?$/.test(first) ? 'config' : 'root';
  return first;
}

function isTestFile(file) {
  return /\.test\.[jt]sx?$/.test(file) || floorOf(file) === 'test-support';
}

const jsonTypes = new Set(['JsonObject', 'WireRecord']);

const directionRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Client imports run one way: app → features → ui → api → platform, lib for all' },
    schema: [],
    messages: {
      upward:
        '{{from}}/ must not import {{to}}/: imports run app → features → ui → api → platform, lib for all.',
      testSupport: 'test-support/ is for tests only.',
      rawJson: 'Only api/ reads JSON: take the typed record api/ hands up instead of {{name}}.',
    },
  },
  create(context) {
    const file = context.filename;
    const from = floorOf(file);
    if (from === null) return {};
    const test = isTestFile(file);
    function check(node) {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = floorOf(path.resolve(path.dirname(file), source));
      if (to === null || to === from) return;
      if (to === 'test-support') {
        if (!test) context.report({ node, messageId: 'testSupport' });
        return;
      }
      const allowed = below[from];
      if (allowed && !allowed.includes(to)) context.report({ node, messageId: 'upward', data: { from, to } });
    }
    /** api/ hands typed records up; the decoded JSON types stay inside it. */
    function checkJsonTypes(node) {
      if (from === 'api' || typeof node.source?.value !== 'string' || !node.source.value.startsWith('.'))
        return;
      if (floorOf(path.resolve(path.dirname(file), node.source.value)) !== 'api') return;
      for (const specifier of node.specifiers ?? []) {
        const name = specifier.imported?.name;
        if (jsonTypes.has(name)) context.report({ node: specifier, messageId: 'rawJson', data: { name } });
      }
    }
    return {
      ImportDeclaration: (node) => {
        check(node.source);
        checkJsonTypes(node);
      },
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source),
    };
  },
};

export const clientLayers = { rules: { direction: directionRule } };
