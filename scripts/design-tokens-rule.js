// Lint rule `design/tokens`: colours, type sizes and texts come from the design system. Outside
// src/ui/theme/ no literal colour ('#fff', 'rgb(…)', 'white' on a colour property), no literal
// or rem() font size or line height, no import of the palette's hues (screens name roles), and
// no React Native `Text` (the kit's `Text` carries the theme's defaults).
const COLOR_TEXT = /^(#[0-9a-f]{3,8}|rgba?\(|hsla?\()/i;
const NAMED_COLORS = new Set([
  'white',
  'black',
  'red',
  'green',
  'blue',
  'gray',
  'grey',
  'yellow',
  'orange',
  'purple',
  'pink',
]);
const FREE_VALUES = new Set(['transparent', 'currentColor', 'currentcolor', 'inherit']);
const SIZE_KEYS = new Set(['fontSize', 'lineHeight', 'letterSpacing']);

const keyName = (key) =>
  key && (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : '');
const isColorKey = (name) =>
  /color$/i.test(name) || ['background', 'fill', 'stroke', 'tint'].includes(name);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'colours, type sizes and texts from the design system only' },
    schema: [],
    messages: {
      color: 'A colour comes from the theme: a role of `Colors` (src/ui/theme/).',
      size: 'A type size comes from the theme: `FontSize`, `LineHeight` or a `Text` variant.',
      palette: 'Screens name colour roles (`Colors` from @/ui/theme), not the palette’s hues.',
      text: 'Use the kit’s `Text` (@/ui/Text), which carries the theme’s colour and size.',
    },
  },
  create(context) {
    const checkColorValue = (node, value) => {
      if (value && value.type === 'Literal' && typeof value.value === 'string') {
        const text = value.value.trim();
        // Hex and rgb() texts are caught wherever they stand (below); names only here.
        if (!FREE_VALUES.has(text) && NAMED_COLORS.has(text))
          context.report({ node, messageId: 'color' });
      }
    };
    const checkSizeValue = (node, value) => {
      if (!value) return;
      const literal = value.type === 'Literal' && typeof value.value === 'number';
      const remCall =
        value.type === 'CallExpression' &&
        value.callee.type === 'Identifier' &&
        value.callee.name === 'rem';
      if (literal || remCall) context.report({ node, messageId: 'size' });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string' && COLOR_TEXT.test(node.value.trim()))
          context.report({ node, messageId: 'color' });
      },
      Property(node) {
        const name = keyName(node.key);
        if (SIZE_KEYS.has(name)) checkSizeValue(node, node.value);
        else if (isColorKey(name)) checkColorValue(node, node.value);
      },
      JSXAttribute(node) {
        const name = node.name && node.name.name;
        if (typeof name !== 'string' || !isColorKey(name)) return;
        const value =
          node.value && node.value.type === 'JSXExpressionContainer'
            ? node.value.expression
            : node.value;
        checkColorValue(node, value);
      },
      ImportDeclaration(node) {
        const source = String(node.source.value);
        if (/(^|\/)palette$/.test(source)) context.report({ node, messageId: 'palette' });
        if (source === 'react-native' && node.importKind !== 'type') {
          for (const specifier of node.specifiers) {
            if (
              specifier.type === 'ImportSpecifier' &&
              specifier.importKind !== 'type' &&
              keyName(specifier.imported) === 'Text'
            )
              context.report({ node: specifier, messageId: 'text' });
          }
        }
      },
    };
  },
};
