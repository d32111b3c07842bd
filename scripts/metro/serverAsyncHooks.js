// Bundled for node:async_hooks in the browser build (see metro.config.js). expo-font keeps the fonts a
// page drawn on the server uses in an AsyncLocalStorage; the sign-in page is drawn ahead that way, in
// Node, from a browser bundle (scripts/drawSignInPage.ts), which lends the bundle Node's own class. In
// a browser nothing reads it: expo-font asks for it only where there is no window.
module.exports = { AsyncLocalStorage: globalThis.AsyncLocalStorage };
