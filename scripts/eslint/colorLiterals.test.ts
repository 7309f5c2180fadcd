/*
 * Runs the colour rule over small snippets with ESLint's RuleTester, JSX parsing switched on for
 * the attribute cases. Valid snippets must give no report; they mark where a colour word or a #
 * string is left alone.
 */
import { RuleTester, type Rule } from 'eslint';

const rule: Rule.RuleModule = require('./colorLiterals');

const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
/**
 * RuleTester compares the number of errors too, so a snippet passed here must hold exactly one
 * refused colour.
 */
const refused = (code: string) => ({ code, errors: [{ messageId: 'literal' }] });

tester.run('color-literals', rule, {
  valid: [
    "const s = { backgroundColor: colors.background, borderColor: 'transparent' };",
    "const s = { color: 'currentColor' };",
    // Words that happen to name a colour, where no colour goes.
    "const tone = 'white'; const key = { kind: 'red' };",
    "const id = '#section'; const hash = '#12';",
    'const label = <Text>Black and white</Text>;',
  ],
  invalid: [
    refused("const s = { backgroundColor: '#FFF' };"),
    refused("const s = { color: '#0C0F20cc' };"),
    refused("const s = { backgroundColor: 'rgba(0, 0, 0, 0.5)' };"),
    refused("const shadow = '0px 4px 12px rgba(0, 0, 0, 0.18)';"),
    refused("const s = { color: 'White' };"),
    refused('const i = <Icon color="black" />;'),
    refused("const i = <Icon tintColor={'red'} />;"),
    refused('const g = [`#E12D39`];'),
  ],
});
