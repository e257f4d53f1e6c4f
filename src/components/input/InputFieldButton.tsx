import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { TavoIcon } from '../common/TavoIcon';

const ICON_COLOUR = 0xff4a4a4a;

interface InputFieldButtonProps {
  readonly icon: TavoSVGName;
  /** Magnification of the icon inside the button. */
  readonly iconScale: number;
  readonly size: number;
  readonly label: string;
  readonly onPressed: () => void;
}

/** The square reveal and clear buttons at the right of a text field. */
export function InputFieldButton({ icon, iconScale, size, label, onPressed }: InputFieldButtonProps) {
  return (
    <TavoIconButton label={label} onPressed={onPressed} width={size} height={size}>
      <TavoIcon path={TavoSVG.getPath(icon)} width={size} height={size} scale={iconScale} colour={ICON_COLOUR} />
    </TavoIconButton>
  );
}
