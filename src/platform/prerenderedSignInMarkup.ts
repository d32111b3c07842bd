/** The id of the sign-in page drawn into index.html at build time (scripts/prerenderSignIn.ts). */
export const prerenderId = 'signin-prerender';
