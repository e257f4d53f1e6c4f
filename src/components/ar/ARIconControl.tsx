import type { CSSProperties } from 'react';
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import type { EdgeInsets } from '../../utils/EdgeInsets';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { TavoIcon } from '../common/TavoIcon';
import { px } from '../shared/scaled';

const WHITE = 0xffffffff;

interface ARIconControlProps {
  readonly icon: TavoSVGName;
  readonly label: string;
  /** Side of the icon's square, in reference units. */
  readonly size: number;
  /** Widens the touch area beyond the icon, in reference units. */
  readonly margin?: EdgeInsets;
  /** Where the control stands in the layer, in logical pixels. */
  readonly place: CSSProperties;
  readonly onPressed: () => void;
}

const scaledInsets = ({ left = 0, top = 0, right = 0, bottom = 0 }: EdgeInsets): EdgeInsets => ({
  left: px(left),
  top: px(top),
  right: px(right),
  bottom: px(bottom),
});

/** A white icon control along the top edge of the discovery layer. */
export function ARIconControl({ icon, label, size, margin, place, onPressed }: ARIconControlProps) {
  const side = px(size);
  return (
    <div style={{ position: 'absolute', ...place }}>
      <TavoIconButton label={label} onPressed={onPressed} margin={margin === undefined ? undefined : scaledInsets(margin)}>
        <span style={{ display: 'block', width: side, height: side, overflow: 'hidden' }}>
          <TavoIcon path={TavoSVG.getPath(icon)} width={side} height={side} colour={WHITE} />
        </span>
      </TavoIconButton>
    </div>
  );
}
