/** The wallet's title in the next release, whose build changes only that screen. */
export const CHANGED_TITLE = 'My Wallet';
