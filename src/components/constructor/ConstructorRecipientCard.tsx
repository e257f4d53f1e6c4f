import { TavoSVG } from '../../constants/TavoSVG';
import type { RecipientDefinition } from '../../model/defs/RecipientDefinition';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { fontPx, px } from '../shared/scaled';

export interface ConstructorRecipientCardProps {
  readonly recipient: RecipientDefinition;
  readonly selected: boolean;
  /** 32-bit ARGB of the chip's border. */
  readonly borderColour: number;
  readonly onTap: () => void;
  readonly onRemove: () => void;
}

const SELECTED_BACKGROUND = 0x66ff6363;
const REMOVE_RED = 0xffff0000;

/** One chosen recipient in the "To:" bar; a selected chip offers its remove button. */
export function ConstructorRecipientCard({ recipient, selected, borderColour, onTap, onRemove }: ConstructorRecipientCardProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        margin: '0 2px',
        padding: `2px ${selected ? 1 : 4}px 2px 4px`,
        border: `1px solid ${cssColour(borderColour)}`,
        borderRadius: 5,
        background: selected ? cssColour(SELECTED_BACKGROUND) : 'transparent',
      }}
    >
      <button
        type="button"
        aria-pressed={selected}
        onClick={onTap}
        style={{ all: 'unset', color: 'black', fontSize: fontPx(30), lineHeight: 1.1, whiteSpace: 'nowrap', cursor: 'pointer' }}
      >
        {recipient.username ?? ''}
      </button>
      {selected && (
        <button
          type="button"
          aria-label={`Remove ${recipient.username ?? ''}`}
          onClick={onRemove}
          style={{ all: 'unset', display: 'flex', justifyContent: 'center', width: px(80), marginLeft: 10, cursor: 'pointer' }}
        >
          <span style={{ display: 'flex', borderRadius: '50%', background: cssColour(REMOVE_RED) }}>
            <TavoIcon path={TavoSVG.getPath('cross')} width={px(40)} height={px(40)} colour={0xffffffff} scale={0.55} />
          </span>
        </button>
      )}
    </div>
  );
}
