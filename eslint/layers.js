/* global __dirname */
// The layers of src/, checked on where an import leads rather than on how it is spelt: an alias
// ('@/app/...') and a relative path ('../../app/...') to the same folder are the same import.
const path = require('node:path');

const SRC = path.resolve(__dirname, '..', 'src');

/** The layer of src/ a file or folder lies in, or null outside src/. */
function layerOf(file) {
  const relative = path.relative(SRC, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep)[0] || null;
}

/** Where an import leads inside the repository: the '@/' alias and relative paths; else null. */
function target(source, importer) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(importer), source);
  return null;
}

const typeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 &&
    node.specifiers.every(
      (specifier) => (specifier.importKind ?? specifier.exportKind) === 'type',
    ));

/** @type {import('eslint').Rule.RuleModule} */
const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Each layer of src/ imports only the layers below it.' },
    schema: [
      {
        type: 'object',
        properties: {
          // For each layer, the layers it must not import.
          above: {
            type: 'object',
            additionalProperties: { type: 'array', items: { type: 'string' } },
          },
          // For each layer, the layers above it whose types (and types only) it may name.
          typesFrom: {
            type: 'object',
            additionalProperties: { type: 'array', items: { type: 'string' } },
          },
        },
        required: ['above'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: 'src/{{from}} sits below src/{{to}} and does not import it.',
    },
  },
  create(context) {
    const { above, typesFrom = {} } = context.options[0];
    const from = layerOf(context.filename);
    const forbidden = from ? above[from] : undefined;
    if (!forbidden) return {};
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const resolved = target(node.source.value, context.filename);
      const to = resolved ? layerOf(resolved) : null;
      if (!to || !forbidden.includes(to)) return;
      if (typeOnly(node) && (typesFrom[from] ?? []).includes(to)) return;
      context.report({ node: node.source, messageId: 'upward', data: { from, to } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = { rules: { layers } };
