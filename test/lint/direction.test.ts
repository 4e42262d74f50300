/**
 * @jest-environment node
 */
// The folder direction is only as good as the lint rule that holds it: each case lints one import
// as if it were added to the given file, and expects the rule's verdict. (Cycles are left out: that
// rule reads the import graph from the files on disk, not from the text linted here.)
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// The config is handed over as a value: ESLint's own loader imports it dynamically, which jest's VM cannot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

async function ruleIds(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = x;\n`, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId ?? m.message).filter((id) => id !== 'import/first');
}

const RESTRICTED = 'import/no-restricted-paths';

test.each<[file: string, code: string, expected: string[]]>([
  // Against the direction.
  ['src/core/model.ts', "import { STACK as x } from '../shell/stackScreens';", [RESTRICTED]],
  ['src/core/model.ts', "import { isWebAddress as x } from '../platform/openUrl';", [RESTRICTED]],
  ['src/platform/keyboard.ts', "import { nav as x } from '../shell/navigation';", [RESTRICTED]],
  ['src/shell/useModel.ts', "import { createLoginModel as x } from '../account/Login.model';", [RESTRICTED]],
  ['src/shell/WebScreen.tsx', "import { HometabScreen as x } from '../funds/HometabScreen';", [RESTRICTED]],
  ['src/shell/tabScreens.ts', "import { createHometabModel as x } from '../funds/Hometab.model';", [RESTRICTED]],
  // Only the tables name screens: the navigators read them.
  ['src/shell/HomeScreen.tsx', "import { WalletScreen as x } from '../funds/WalletScreen';", [RESTRICTED]],
  ['src/shell/NavRoot.tsx', "import { LoginScreen as x } from '../account/LoginScreen';", [RESTRICTED]],
  ['src/shell/App.tsx', "const x = () => import('../account/EditScreen');", [RESTRICTED]],
  ['src/funds/Package.model.ts', "import { createFriendsModel as x } from '../referral/Friends.model';", [RESTRICTED]],
  ['src/referral/Friends.model.ts', "import { LoginScreen as x } from '../account/LoginScreen';", [RESTRICTED]],
  ['src/funds/Package.model.ts', "import { fakeEnv as x } from '../../test/fakeEnv';", [RESTRICTED]],
  // The entries stand above the app: nothing imports them.
  ['src/shell/App.tsx', "import { mount as x } from '../entry/appMount';", [RESTRICTED]],
  ['src/shell/pageForm/pageForm.ts', "import { launch as x } from '../../entry/firstScript';", [RESTRICTED]],
  ['src/account/RegisterScreen.tsx', "import { pageNotice as x } from '../entry/pageNotice';", [RESTRICTED]],
  ['src/entry/appMount.tsx', "import { createLoginModel as x } from '../account/Login.model';", [RESTRICTED]],
  // With the direction.
  ['src/core/model.ts', "import { show as x } from './show';", []],
  ['src/platform/keyboard.ts', "import { isWebAddress as x } from '../core/webAddress';", []],
  ['src/shell/useModel.ts', "import { noticeCenter as x } from '../platform/notice';", []],
  ['src/shell/stackScreens.ts', "import { LoginScreen as x } from '../account/LoginScreen';", []],
  ['src/shell/stackScreens.ts', "const x = () => import('../account/EditScreen');", []],
  ['src/shell/tabScreens.ts', "const x = () => import('../funds/WalletScreen');", []],
  ['src/referral/Friends.model.ts', "import { useModel as x } from '../shell/useModel';", []],
  ['src/account/Login.test.ts', "import { fakeEnv as x } from '../../test/fakeEnv';", []],
  ['src/entry/appMount.tsx', "import x from '../shell/App';", []],
  ['src/entry/firstScript.ts', "import { notePageForm as x } from '../shell/pageForm/pageFormMoves';", []],
  ['test/screenRuns.ts', "import { createFriendsModel as x } from '../src/referral/Friends.model';", []],
])('%s: %s', async (file, code, expected) => {
  expect(await ruleIds(file, code)).toEqual(expected);
}, 30000);
