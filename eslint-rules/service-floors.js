// The service's import direction, checked by ESLint (see the block exported at the end).
import path from 'node:path';

/**
 * Module folders under `src/modules/`, lowest floor first. A module may use a module of a lower floor,
 * through anything but its repository, and never one of its own floor or above. A folder missing here
 * counts as the top floor: it may use every listed module, and no other module may use it.
 */
export const serviceModuleFloors = [
  ['users', 'icons', 'content', 'feedback', 'releases', 'health'],
  ['books'],
  ['categories', 'accounts', 'reimbursements', 'tags'],
  // Below the entries: the entry list's transfer items are built on the transfer's members.
  ['transfers'],
  ['budgets', 'entries', 'movements'],
  ['assets', 'dashboard', 'recurring', 'search'],
  ['starter'],
  ['auth', 'transfer-files', 'members'],
  ['profile'],
];

// Floors of `src/` itself, lowest first; each may import only its own floor and those below.
const areaFloors = new Map([
  ['lib', 0],
  ['config', 0],
  ['db', 1],
  ['http', 2],
  ['app-context', 3],
  ['modules', 4],
  ['app', 5],
  ['main', 6],
]);
const areaOrder = 'main → app → modules/ → app-context → http/ → db/ → lib/ and config';

const srcRoot = path.join(import.meta.dirname, '..', 'service', 'src');
const moduleFloor = new Map(
  serviceModuleFloors.flatMap((names, floor) => names.map((name) => [name, floor])),
);
const repositoryFile = /(^|-)repository$/;

function describe(file) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  const area = parts[0].replace(/\.[cm]?[jt]sx?$/, '');
  const base = parts[parts.length - 1].replace(/\.[cm]?[jt]sx?$/, '');
  return { area, module: area === 'modules' && parts.length > 2 ? parts[1] : null, base };
}

const floorOf = (name) => moduleFloor.get(name) ?? Number.POSITIVE_INFINITY;

/** @type {import('eslint').Rule.RuleModule} */
const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: 'Service imports run one way: between src/ floors and between module folders.' },
    schema: [],
  },
  create(context) {
    const from = describe(context.filename);
    if (from === null) return {};

    function check(node, specifier) {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const to = describe(path.resolve(path.dirname(context.filename), specifier));
      if (to === null) return;
      const fromFloor = areaFloors.get(from.area);
      const toFloor = areaFloors.get(to.area);
      if (fromFloor !== undefined && toFloor !== undefined && toFloor > fromFloor) {
        context.report({
          node,
          message: `${from.area} may not import ${to.area}: service imports run ${areaOrder}.`,
        });
        return;
      }
      if (from.module === null || to.module === null || from.module === to.module) return;
      if (repositoryFile.test(to.base)) {
        context.report({
          node,
          message: `modules/${from.module} reaches into the repository of modules/${to.module}; use its service.`,
        });
        return;
      }
      if (floorOf(to.module) >= floorOf(from.module)) {
        context.report({
          node,
          message:
            `modules/${from.module} may not import modules/${to.module}: module folders import one way, ` +
            'to a lower floor of serviceModuleFloors in eslint-rules/service-floors.js.',
        });
      }
    }

    const fromSource = (node) => {
      if (node.source?.type === 'Literal') check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ImportExpression: fromSource,
    };
  },
};

export const serviceFloorsPlugin = { rules: { 'import-direction': importDirection } };

/** The ESLint block for the service's own sources. */
export const serviceFloors = {
  files: ['service/src/**/*.ts'],
  plugins: { 'service-floors': serviceFloorsPlugin },
  rules: { 'service-floors/import-direction': 'error' },
};
