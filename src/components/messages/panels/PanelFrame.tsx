/*
 * Puts its children in two nested boxes coloured from the theme, the outer one's padding showing
 * as an even border around the inner one.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../common/cssColour';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';

/** The dark frame of the timer and steps panels. */
export function PanelFrame({ children }: { readonly children: ReactNode }) {
  const { messageBG, messageStepsBack } = useTheme();
  // With border-box the bottom padding of 10 comes out of the height of 230, so children are
  // centred in the upper 220.
  return (
    <div style={{ padding: px(5), background: cssColour(messageBG) }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: px(230),
          paddingBottom: px(10),
          background: cssColour(messageStepsBack),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
