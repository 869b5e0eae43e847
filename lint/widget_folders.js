/**
 * An ESLint rule that reports relative imports crossing from one widget folder into another. It
 * takes the linted file's folder from its path, then resolves each import or re-export source as
 * text, without touching the disk, and compares folders. Files outside a widget folder get no
 * visitors.
 */
const path = require('node:path');

/**
 * A feature's widgets (src/widgets/<feature>/) import only their own folder and
 * src/widgets/common/; the common pieces import only each other. A piece that several features
 * use moves to common/.
 */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Widgets import only their own feature's folder and widgets/common/." },
    schema: [],
    messages: {
      foreign:
        "A feature's widgets import only their own folder and widgets/common/: '{{source}}' is in widgets/{{folder}}/. Move a piece several features use to widgets/common/.",
    },
  },
  create(context) {
    const file = path.resolve(context.filename).split(path.sep).join('/');
    const match = /\/src\/widgets\/([^/]+)\//.exec(file);
    if (!match) return {};
    const widgets = file.slice(0, match.index) + '/src/widgets/';
    const own = match[1];

    function check(node) {
      // A plain `export const` has a null source, and a computed `import()` is no literal; both
      // are skipped.
      const source = node && node.type === 'Literal' ? node.value : null;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      // From src/widgets/cart/row.tsx, '../product/card' becomes src/widgets/product/card, so the
      // folder is 'product' and is reported.
      const target = path.posix.join(path.posix.dirname(file), source);
      if (!target.startsWith(widgets)) return;
      const folder = target.slice(widgets.length).split('/')[0];
      if (folder === own || folder === 'common') return;
      context.report({ node, messageId: 'foreign', data: { source, folder } });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
