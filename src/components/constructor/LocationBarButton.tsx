import type { CSSProperties, ReactNode } from 'react';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import type { PermissionsProvider } from '../../model/providers/PermissionsProvider';
import { useAppStore } from '../../redux/useAppStore';
import { MessageFooterFunctions } from '../messages/footer/MessageFooterFunctions';
import { useConstructorModel } from './ConstructorModelContext';

interface LocationBarButtonProps {
  readonly permissions: PermissionsProvider;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * The composer's location bar as one tap target: the place chooser opens, while the location
 * permission is granted, for any tap but one on the bar's own clear button.
 */
export function LocationBarButton({ permissions, style, children }: LocationBarButtonProps) {
  const composer = useConstructorModel();
  const store = useAppStore();
  return (
    <div
      role="button"
      tabIndex={-1}
      aria-label="Message location"
      style={style}
      onClick={(event) => {
        if (event.target instanceof Element && event.target.closest('button') !== null) return;
        void MessageFooterFunctions.checkLocationStatusForSelection(store, permissions, () => {
          composer.changeScreenTo(ConstructorScreen.LOCATION);
        });
      }}
    >
      {children}
    </div>
  );
}
