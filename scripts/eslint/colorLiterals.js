/**
 * Colours come from the theme's roles: a hex, rgb()/hsl() or named colour written in a string
 * anywhere else is refused, so that every piece follows the appearance.
 */
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/i;
// 'transparent' and 'currentColor' carry no colour of their own.
const NAMED = new Set(
  (
    'white black red green blue yellow orange purple pink gray grey silver maroon navy teal ' +
    'olive lime aqua fuchsia cyan magenta brown gold indigo violet beige ivory khaki coral ' +
    'crimson salmon tomato turquoise lavender darkgray darkgrey lightgray lightgrey dimgray ' +
    'whitesmoke gainsboro slategray darkred darkblue darkgreen lightblue skyblue'
  ).split(' '),
);

// A named colour is only a colour where a colour goes: a property or attribute named …color.
function namesColour(node) {
  const parent = node.parent;
  let key;
  if (parent?.type === 'Property' && parent.value === node) key = parent.key;
  else if (parent?.type === 'JSXAttribute') key = parent.name;
  else if (parent?.type === 'JSXExpressionContainer' && parent.parent?.type === 'JSXAttribute')
    key = parent.parent.name;
  const name = key?.name ?? key?.value;
  return typeof name === 'string' && /colou?r$/i.test(name);
}

module.exports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      literal: 'Colour "{{value}}" outside the theme: read a role through useColors or makeStyles.',
    },
  },
  create(context) {
    function check(node, value) {
      const text = value.trim();
      const isColour =
        HEX.test(text) ||
        FUNCTION.test(text) ||
        (NAMED.has(text.toLowerCase()) && namesColour(node));
      if (isColour) context.report({ node, messageId: 'literal', data: { value: text } });
    }
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? node.value.raw);
      },
      JSXText() {},
    };
  },
};
