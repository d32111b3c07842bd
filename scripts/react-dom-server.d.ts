// react-dom ships no types, and the build draws its sign-in page with this one call.
declare module 'react-dom/server' {
  export function renderToString(element: import('react').ReactNode): string;
}
