// The app's build with one screen changed: the wallet's title, as a release that touches one
// screen would be. Used by the update journey.
import { mergeConfig, type Plugin } from 'vite';
import app from '../../vite.config.ts';
import { CHANGED_TITLE } from './changed-screen.ts';

const changeOneScreen: Plugin = {
  name: 'change-one-screen',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/pages/wallet/wallet.page.ts')) return undefined;
    if (!code.includes("'Wallets'")) throw new Error('The wallet screen no longer has the title to change');
    return code.replace("'Wallets'", `'${CHANGED_TITLE}'`);
  },
};

export default mergeConfig(app, { plugins: [changeOneScreen] });
