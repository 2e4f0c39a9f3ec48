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
      if (node === null || node === undefined) return;
      const source = node.type === 'Literal' ? node.value : node.type === 'TemplateLiteral' && node.expressions.length === 0 ? node.quasis[0].value.cooked : undefined;
      if (typeof source !== 'string') return;
      const place = placeInSrc(context.filename, source);
      if (place === undefined) return;
      if (allowed.some((pattern) => matches(place, pattern)) || sharedRecords.some((pattern) => matches(place, pattern))) return;
      context.report({
        node,
        messageId: 'outside',
        data: { source, place, layers: layers.map((layer) => `src/${layer}`).join(', ') },
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source),
    };
  },
};

export default { rules: { 'feature-imports': featureImports } };
