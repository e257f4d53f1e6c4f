/*
 * Draws a named SVG in the given colour, centred in a full-width row of fixed scaled height.
 */
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import { TavoIcon } from '../../components/common/TavoIcon';
import { px } from '../../components/shared/scaled';

export interface SettingsPageIconHeaderProps {
  readonly svg: TavoSVGName;
  /** 32-bit ARGB. */
  readonly colour: number;
}

/** The large icon under a settings sub-screen's title. */
export function SettingsPageIconHeader({ svg, colour }: SettingsPageIconHeaderProps) {
  // Serves as the row's height and as both sides of the icon, which keeps the icon's box square
  // whatever the row's width.
  const height = px(220);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%', height }}>
      <TavoIcon path={TavoSVG.getPath(svg)} width={height} height={height} scale={0.8} colour={colour} />
    </div>
  );
}
