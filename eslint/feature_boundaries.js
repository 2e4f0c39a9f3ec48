// A lint rule that keeps each feature to its own folder, the shared layers and a few shared
// records of other features. It resolves every import (static, re-export, dynamic or type-only,
// relative or through the `@/` alias) to its place under src/, because the text of a relative
// path alone does not tell where it lands.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const srcDir = fileURLToPath(new URL('../src', import.meta.url));

/** Where an import lands, relative to src/ (`../x` above it), in `/` form and without extension; undefined for a package. */
function placeInSrc(fromFile, source) {
  let target;
  if (source.startsWith('@/')) target = path.join(srcDir, source.slice(2));
  else if (source.startsWith('.')) target = path.resolve(path.dirname(fromFile), source);
  else return undefined;
  const relative = path.relative(srcDir, target).split(path.sep).join('/');
  return relative.replace(/\.(d\.ts|tsx?|jsx?|mjs|json|css)$/, '').replace(/\/index$/, '');
}

/** `a/b` matches the module `a/b` and everything in the folder `a/b/`; `a/*` matches the modules directly in `a/`. */
function matches(place, pattern) {
  if (pattern.endsWith('/*')) {
    const folder = pattern.slice(0, -2);
    return place.startsWith(`${folder}/`) && !place.slice(folder.length + 1).includes('/');
  }
  return place === pattern || place.startsWith(`${pattern}/`);
}

const featureImports = {
  meta: {
    type: 'problem',
    docs: { description: 'A feature imports the shared layers, its own folder and the shared records of other features only' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', items: { type: 'string' } },
          sharedRecords: { type: 'array', items: { type: 'string' } },
        },
        required: ['layers', 'sharedRecords'],
        additionalProperties: false,
      },
    ],
    messages: {
      outside:
        '"{{source}}" reaches src/{{place}}: a feature imports only {{layers}}, its own folder and the shared records of other features.',
    },
  },
  create(context) {
    const { layers, sharedRecords } = context.options[0];
    const own = placeInSrc(context.filename, '.')?.match(/^features\/[^/]+/)?.[0];
    if (own === undefined) return {};
    const allowed = [own, ...layers];

    function check(node) {
      const source = specifier(node);
      if (source === undefined) return;
      const place = placeInSrc(context.filename, source);
      if (place === undefined) return;
      if (allowed.some((pattern) => matches(place, pattern)) || sharedRecords.some((pattern) => matches(place, pattern))) return;
      context.report({
        node,
        messageId: 'outside',
        data: { source, place, layers: layers.map((layer) => `src/${layer}`).join(', ') },
      });
    }

    return importVisitors(check);
  },
};

/** The source text of an import's specifier, or nothing for a computed one. */
function specifier(node) {
  if (node === null || node === undefined) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

/** The visitors that hand every import's specifier node (static, re-export, dynamic, type) to `check`. */
function importVisitors(check) {
  return {
    ImportDeclaration: (node) => check(node.source),
    ExportNamedDeclaration: (node) => check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
    ImportExpression: (node) => check(node.source),
    TSImportType: (node) => check(node.source),
  };
}

// A feature's data and domain code is built and loaded without its screens: of the features, it
// imports only their data and domain folders, never their presentation nor the modules at a
// feature's top (such as the registry keys of all layers), which lead there; beside them only the
// shared layers, not the registry or the root views, which import every screen.
const DATA_OR_DOMAIN = /^features\/[^/]+\/(data|domain)(\/|$)/;
const SHARED_LAYERS = /^(core|platform)\//;

const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: "A feature's data and domain code imports no presentation code" },
    schema: [],
    messages: {
      presentation:
        '"{{source}}" reaches src/{{place}}: data and domain code imports src/core, src/platform and the data and domain folders of the features only.',
    },
  },
  create(context) {
    const own = placeInSrc(context.filename, '.');
    if (own === undefined || !DATA_OR_DOMAIN.test(`${own}/`)) return {};
    return importVisitors((node) => {
      const source = specifier(node);
      if (source === undefined) return;
      const place = placeInSrc(context.filename, source);
      if (place === undefined || SHARED_LAYERS.test(place) || DATA_OR_DOMAIN.test(place)) return;
      context.report({ node, messageId: 'presentation', data: { source, place } });
    });
  },
};

// The start-up sequence runs once, from the page's own entry: every other page (a harness, a
// bench page) builds its start from the routes and the root views instead.
const entryImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Only the entry module and its own test import src/main' },
    schema: [
      {
        type: 'object',
        properties: { allowed: { type: 'array', items: { type: 'string' } } },
        required: ['allowed'],
        additionalProperties: false,
      },
    ],
    messages: {
      entry: '"{{source}}" is the start-up sequence, which only {{allowed}} import: take what is needed from src/routes.tsx or src/zantiq_app.tsx.',
    },
  },
  create(context) {
    const { allowed } = context.options[0];
    const own = placeInSrc(context.filename, `./${path.basename(context.filename)}`);
    if (allowed.includes(own)) return {};
    return importVisitors((node) => {
      const source = specifier(node);
      if (source === undefined || placeInSrc(context.filename, source) !== 'main') return;
      context.report({ node, messageId: 'entry', data: { source, allowed: allowed.map((name) => `src/${name}`).join(' and ') } });
    });
  },
};

export default { rules: { 'feature-imports': featureImports, 'layer-imports': layerImports, 'entry-imports': entryImports } };
