import type { ReactNode } from 'react';
import { cssColour } from '../../components/common/cssColour';
import { useTheme } from '../../components/theme/ThemeProvider';

/** The column every settings sub-screen stacks its parts in, on the theme's background. */
export function SettingsSubScreen({ children }: { readonly children: ReactNode }) {
  const { backgroundColor } = useTheme();
  return (
    <section
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        overflowY: 'auto',
        backgroundColor: cssColour(backgroundColor),
      }}
    >
      {children}
    </section>
  );
}
