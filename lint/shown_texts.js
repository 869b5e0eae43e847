/**
 * Every text the app shows comes from the message catalogue (src/i18n/): a text literal as a JSX
 * child, in a shown prop (title, label, placeholder, accessibility names ...), in a shown field of
 * an object (a dialog action's `label`, a tile's `title`) or handed to a snack bar or an alert is
 * refused. Literals without a letter ("₹", "•", "1.0.0", " / ") and the names in ALLOWED pass.
 */

// Props and object fields whose text reaches the screen or a screen reader.
const SHOWN = new Set([
  'title',
  'subtitle',
  'label',
  'placeholder',
  'message',
  'text',
  'description',
  'hint',
  'helperText',
  'emptyText',
  'actionLabel',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-description',
  'aria-valuetext',
  'alt',
  'heading',
  'caption',
  'names',
  'labels',
]);

// Props named like these are shown too (overlayAccessibilityLabel, actionLabel, subtitleText ...).
const SHOWN_PROP = /(?:Label|Hint|Title|Text|Placeholder|Message|^label|^hint|^title|^text|^message)$/;

// Calls whose first argument is shown: snack bars (`snackbar.show`), alerts (`Alert.alert`).
const SHOWN_CALLS = new Set(['show', 'alert', 'showSnack']);

// Literals that are not words of any language.
const ALLOWED = new Set(['OK']);

const LETTER = /\p{L}/u;

// A colour ("#8CA0B3") is not a word either.
const COLOUR = /^#[0-9A-Fa-f]{3,8}$/;

function isText(value) {
  return typeof value === 'string' && LETTER.test(value) && !COLOUR.test(value) && !ALLOWED.has(value.trim());
}

/** The literal texts an expression can evaluate to: a literal, a template, either side of ?: and ||. */
function literalTexts(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return isText(node.value) ? [node] : [];
    case 'TemplateLiteral':
      return node.quasis.some((q) => isText(q.value.cooked)) ? [node] : [];
    case 'ConditionalExpression':
      return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
    case 'LogicalExpression':
      return [...literalTexts(node.left), ...literalTexts(node.right)];
    case 'TSAsExpression':
      return literalTexts(node.expression);
    case 'ArrayExpression':
      return node.elements.flatMap((e) => literalTexts(e));
    default:
      return [];
  }
}

function keyName(key) {
  if (!key) return null;
  if (key.type === 'Identifier') return key.name;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  if (key.type === 'JSXIdentifier') return key.name;
  if (key.type === 'JSXNamespacedName') return `${key.namespace.name}:${key.name.name}`;
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Shown texts come from the message catalogue (src/i18n/).' },
    schema: [],
    messages: {
      literal:
        'A shown text comes from the message catalogue: add "{{text}}" to src/i18n/en/<feature>.ts (and its Hindi twin) and read it with useTexts.',
    },
  },
  create(context) {
    const report = (node) => {
      const raw = node.type === 'TemplateLiteral' ? node.quasis.map((q) => q.value.cooked).join('…') : node.value;
      const text = String(raw).trim().replace(/\s+/g, ' ');
      context.report({ node, messageId: 'literal', data: { text: text.length > 40 ? `${text.slice(0, 40)}…` : text } });
    };
    return {
      JSXText(node) {
        if (isText(node.value)) report(node);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') {
          literalTexts(node.expression).forEach(report);
        }
      },
      JSXAttribute(node) {
        const name = keyName(node.name);
        if (!SHOWN.has(name) && !SHOWN_PROP.test(name ?? '')) return;
        const value = node.value;
        if (!value) return;
        if (value.type === 'Literal') {
          if (isText(value.value)) report(value);
        } else if (value.type === 'JSXExpressionContainer') {
          literalTexts(value.expression).forEach(report);
        }
      },
      Property(node) {
        if (node.parent.type !== 'ObjectExpression' || !SHOWN.has(keyName(node.key))) return;
        literalTexts(node.value).forEach(report);
      },
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'MemberExpression'
            ? keyName(callee.property)
            : callee.type === 'Identifier'
              ? callee.name
              : null;
        if (!SHOWN_CALLS.has(name)) return;
        literalTexts(node.arguments[0]).forEach(report);
        if (name === 'alert') literalTexts(node.arguments[1]).forEach(report);
      },
    };
  },
};
