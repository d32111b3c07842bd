// The package ships no types; the test of the conversions bundled in its place compares with it.
declare module 'color-convert';
