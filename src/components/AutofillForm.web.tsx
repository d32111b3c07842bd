import type { ReactNode } from 'react';

// A real <form> lets the browser's password manager recognise the sign-in fields and offer to fill
// and save them. Submitting is left to the screen's own button.
export function AutofillForm({ children }: { children: ReactNode }) {
  return (
    <form
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      onSubmit={(event) => event.preventDefault()}
    >
      {children}
    </form>
  );
}
