// The logo with the shop's name (home header, drawer, sign-in page). The browser's copy is
// logo_image.web.ts.
export const logoWithName: number = require('../../assets/images/logo/logoMain.png');
