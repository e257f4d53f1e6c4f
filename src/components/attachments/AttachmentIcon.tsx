import type { SVGImageDefinition } from '../../constants/TavoSVG';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';

export interface AttachmentIconProps {
  readonly width: number;
  /** 32-bit ARGB; transparent when absent. */
  readonly colour?: number;
  readonly icon: SVGImageDefinition;
}

const WHITE = 0xffffffff;
const CORNER_RADIUS = 3;

/** A rounded box, centred, with an attachment kind's icon in white; its height follows the icon's aspect. */
export function AttachmentIcon({ width, colour, icon }: AttachmentIconProps) {
  const height = width / (icon.aspectRatio ?? 1);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div
        style={{
          width,
          height,
          borderRadius: CORNER_RADIUS,
          backgroundColor: colour === undefined ? 'transparent' : cssColour(colour),
        }}
      >
        <TavoIcon path={icon.path} width={width} height={height} colour={WHITE} />
      </div>
    </div>
  );
}
