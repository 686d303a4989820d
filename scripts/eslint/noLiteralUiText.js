// Texts users read live in each feature's texts.ts, where they are found, reviewed and tested
// letter for letter; a literal on a screen escapes all three.
const DEFAULT_ATTRIBUTES = [
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'title',
];

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'User-visible texts come from a texts.ts file, not from literals.' },
    schema: [
      {
        type: 'object',
        properties: {
          allowed: { type: 'array', items: { type: 'string' } },
          attributes: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: { literal: 'Put "{{text}}" in the feature\'s texts.ts and use it from there.' },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const allowed = new Set(options.allowed ?? []);
    const attributes = new Set(options.attributes ?? DEFAULT_ATTRIBUTES);

    // Reports the trimmed text when it holds at least one letter of any script and isn't in the
    // allowed set, which is matched against the whole trimmed text. "10 %" passes, while "R$ 10"
    // is reported because of its R. The message quotes at most 40 characters.
    function check(node, text) {
      const trimmed = (text ?? '').trim();
      // Punctuation, figures and symbols are layout, not words.
      if (!/\p{L}/u.test(trimmed) || allowed.has(trimmed)) return;
      context.report({ node, messageId: 'literal', data: { text: trimmed.slice(0, 40) } });
    }

    function checkExpression(expression) {
      if (expression.type === 'Literal' && typeof expression.value === 'string') {
        check(expression, expression.value);
      } else if (expression.type === 'TemplateLiteral') {
        // Fixed parts are judged one by one: `Olá ${name}!` reports "Olá" and lets "!" through.
        for (const quasi of expression.quasis) check(quasi, quasi.value.cooked);
      }
    }

    return {
      JSXText(node) {
        check(node, node.value);
      },
      JSXExpressionContainer(node) {
        const parent = node.parent?.type;
        // A container that is an attribute's value has a JSXAttribute as its parent and is left to
        // the visitor below, which looks at the name first; otherwise className={'row'} would be
        // reported.
        if (parent === 'JSXElement' || parent === 'JSXFragment') checkExpression(node.expression);
      },
      JSXAttribute(node) {
        // In a namespaced attribute such as xlink:title the name is itself a node, so the part
        // after the colon, "title", is looked up.
        const name = typeof node.name.name === 'string' ? node.name.name : node.name.name.name;
        // An attribute written without a value, as in <X title />, has a null value and nothing to
        // check.
        if (!attributes.has(name) || !node.value) return;
        if (node.value.type === 'Literal') check(node.value, String(node.value.value));
        else if (node.value.type === 'JSXExpressionContainer')
          checkExpression(node.value.expression);
      },
    };
  },
};
