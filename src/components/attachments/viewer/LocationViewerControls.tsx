/*
 * Draws a padlock button in the middle of its positioned parent and reports the opposite of the
 * lock state it was given. It keeps no state, so the padlock changes once the parent passes a new
 * `locked`.
 */
import { TavoSVG } from '../../../constants/TavoSVG';
import { TavoIconButton } from '../../buttons/TavoIconButton';
import { TavoIcon } from '../../common/TavoIcon';
import { px } from '../../shared/scaled';
import type { LocationViewerControlsProps } from './pageContract';

const BUTTON_UNITS = 100;

/** The place pages' control in the viewer's header: a padlock in the middle that frees or locks the map. */
export function LocationViewerControls({ hidden, locked, onToggle }: LocationViewerControlsProps) {
  if (hidden) return null;
  const size = px(BUTTON_UNITS);
  // The full-size layer ignores pointers so that touches beside the button reach what lies
  // beneath; the inner box takes them back for the button alone.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <TavoIconButton
          label={locked ? 'Lock the map' : 'Unlock the map'}
          width={size}
          height={size}
          onPressed={() => {
            onToggle(!locked);
          }}
        >
          <TavoIcon path={TavoSVG.getPath(locked ? 'padlock_open' : 'padlock_solid')} width={size} height={size} scale={0.45} colour={0xffffffff} />
        </TavoIconButton>
      </div>
    </div>
  );
}
