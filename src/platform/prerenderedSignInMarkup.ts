/** The id of the sign-in page drawn into index.html at build time (scripts/afterWebExport.ts). */
export const prerenderId = 'signin-prerender';

/** The id of the style element holding the drawn page's rules. */
export const prerenderStyleId = 'signin-prerender-style';
