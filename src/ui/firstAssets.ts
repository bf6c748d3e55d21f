// Written by scripts/make-assets.ts: run `npm run assets` after changing a picture.
import { pic } from './assetScale';

// The pictures the first screen draws (the login page, its consent sheet, the shell's
// placeholders): the only picture modules of the first web script. `assets.ts` has them all.

export const firstTabs = {
  circle_sel: pic(require('../../assets/tabs/circle_sel.png')),
  circle_unsel: pic(require('../../assets/tabs/circle_unsel.png')),
};

export const firstImages = {
  ic_close: pic(require('../../assets/images/ic_close.png')),
  ic_empty: pic(require('../../assets/images/ic_empty.png')),
  ic_netErr: pic(require('../../assets/images/ic_netErr.png')),
  login_bg: pic(require('../../assets/images/login_bg.png')),
  logo: pic(require('../../assets/images/logo.png')),
  nav_back: pic(require('../../assets/images/nav_back.png')),
};
