/**
 * Resolves a module specifier against the linted file's folder and the source root, then reports
 * it when the other form is due. Static imports, re-exports, import(), import types and a few
 * module calls all go through check, which works on path strings alone and never looks at the
 * disk.
 */
const path = require('node:path');

/**
 * Within src/, a module is imported relatively from its own folder and the folders below it, and
 * through the `@/` alias from anywhere else; never with "../". Fixes the specifier in place.
 */
module.exports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [
      {
        type: 'object',
        properties: { srcRoot: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      useAlias: 'Import "{{spec}}" as "{{fixed}}": across folders modules are imported through @/.',
      useRelative:
        'Import "{{spec}}" as "{{fixed}}": within a folder modules are imported relatively.',
    },
  },
  create(context) {
    const srcRoot = path.resolve(context.options[0]?.srcRoot ?? 'src');
    const dir = path.dirname(path.resolve(context.filename));
    // The separator keeps a sibling with the same beginning out: /repo/src/api-old is not inside
    // /repo/src/api.
    const inside = (file, folder) => file === folder || file.startsWith(folder + path.sep);

    function check(source) {
      // An export without a from clause has a null source, and a computed specifier is no string
      // literal; both are left alone.
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const spec = source.value;
      let fixed;
      let messageId;
      if (spec.startsWith('../')) {
        const target = path.resolve(dir, spec);
        // A target outside the source root has no @/ name, so the ../ specifier stays.
        if (!inside(target, srcRoot)) return;
        fixed = `@/${path.relative(srcRoot, target).split(path.sep).join('/')}`;
        messageId = 'useAlias';
      } else if (spec.startsWith('@/')) {
        const target = path.resolve(srcRoot, spec.slice(2));
        if (!inside(target, dir)) return;
        const relative = path.relative(dir, target).split(path.sep).join('/');
        // The path is empty when the alias names the file's own folder: @/i18n within src/i18n
        // becomes ./index.
        fixed = relative === '' ? './index' : `./${relative}`;
        messageId = 'useRelative';
      } else {
        return;
      }
      context.report({
        node: source,
        messageId,
        data: { spec, fixed },
        fix: (fixer) => fixer.replaceText(source, `'${fixed}'`),
      });
    }

    const MODULE_CALLS = new Set(['require', 'jest.mock', 'jest.requireActual', 'jest.doMock']);
    const calleeName = (callee) =>
      callee.type === 'Identifier'
        ? callee.name
        : callee.type === 'MemberExpression' && callee.object.type === 'Identifier'
          ? `${callee.object.name}.${callee.property.name}`
          : undefined;

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // The argument is either a literal type wrapping the string or the string literal itself;
      // both reach check.
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
      CallExpression(node) {
        if (MODULE_CALLS.has(calleeName(node.callee))) check(node.arguments[0]);
      },
    };
  },
};
