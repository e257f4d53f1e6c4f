import type { ReactNode } from 'react';

/** A screen whose content its subsystem has not drawn yet: a named, empty page. */
export function EmptyPage({ label, children }: { readonly label: string; readonly children?: ReactNode }) {
  return (
    <main aria-label={label} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </main>
  );
}
