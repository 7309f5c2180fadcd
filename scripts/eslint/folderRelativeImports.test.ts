/*
 * Runs the import rule over one-line modules placed at made-up paths under /repo/src. The valid
 * cases include a ../ import that leaves the source root; the invalid ones pair each report with
 * the rewritten code, which RuleTester compares with the fixer's output.
 */
import { RuleTester, type Rule } from 'eslint';

const rule: Rule.RuleModule = require('./folderRelativeImports');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * An absolute root keeps the results independent of the folder the tests run in.
 */
const options = [{ srcRoot: '/repo/src' }];
/**
 * The file name decides the verdict, as specifiers are resolved from its folder: ../../shell/toast
 * in screens/home/HomeScreen.tsx means /repo/src/shell/toast, hence @/shell/toast. The files need
 * not exist.
 */
const at = (filename: string) => ({ filename: `/repo/src/${filename}`, options });

tester.run('folder-relative-imports', rule, {
  valid: [
    { code: "import { a } from './a';", ...at('screens/home/HomeScreen.tsx') },
    { code: "import { a } from './comments/a';", ...at('screens/conversationDetail/x.tsx') },
    { code: "import { a } from '@/shell/AppContext';", ...at('screens/home/HomeScreen.tsx') },
    { code: "import { z } from '../../contract/schemas';", ...at('api/records.ts') },
    { code: "import React from 'react';", ...at('app/App.tsx') },
  ],
  invalid: [
    {
      code: "import { showToast } from '../../shell/toast';",
      output: "import { showToast } from '@/shell/toast';",
      errors: [{ messageId: 'useAlias' }],
      ...at('screens/home/HomeScreen.tsx'),
    },
    {
      code: "export { Text } from '../Text';",
      output: "export { Text } from '@/components/Text';",
      errors: [{ messageId: 'useAlias' }],
      ...at('components/Button/Button.tsx'),
    },
    {
      code: "import { FeedList } from '@/screens/home/FeedList';",
      output: "import { FeedList } from './FeedList';",
      errors: [{ messageId: 'useRelative' }],
      ...at('screens/home/HomeScreen.tsx'),
    },
    {
      code: "const load = () => import('@/screens/conversationDetail/comments/a');",
      output: "const load = () => import('./comments/a');",
      errors: [{ messageId: 'useRelative' }],
      ...at('screens/conversationDetail/ConversationDetail.tsx'),
    },
    {
      code: "const i18n = require('@/i18n');",
      output: "const i18n = require('./index');",
      errors: [{ messageId: 'useRelative' }],
      ...at('i18n/language.test.ts'),
    },
    {
      code: "jest.mock('../api/http');",
      output: "jest.mock('@/api/http');",
      errors: [{ messageId: 'useAlias' }],
      ...at('shell/links.test.ts'),
    },
  ],
});
