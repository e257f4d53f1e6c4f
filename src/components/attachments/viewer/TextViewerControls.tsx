import type { TextSizeControlsProps } from './pageContract';
import { TextSizeControls } from './TextSizeControls';

/** The text pages' controls in the viewer's header: the size switch, at the left of its middle. */
export function TextViewerControls({ onTextSize }: TextSizeControlsProps) {
  return (
    // The header passes no touch of its own: only the switch takes them.
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <TextSizeControls onTextSize={onTextSize} />
      </div>
    </div>
  );
}
