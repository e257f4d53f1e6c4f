/*
 * Draws the timer icon that suits a message's appear and disappear times, or nothing when
 * timerIcon gives no icon for them. The times and the back-dated state are taken from the composer
 * as one snapshot, which useModelValue reads through lifespanOf and compares through sameLifespan.
 * The icon is then picked against the current time at each drawing.
 */
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { DateTime } from '../../redux/state/DateTime';
import { TavoSVG } from '../../constants/TavoSVG';
import { valueEquals } from '../../utils/equality';
import { TavoIcon } from '../common/TavoIcon';
import { useModelValue } from '../common/useModelValue';
import { useTheme } from '../theme/ThemeProvider';
import { timerIcon, type TimerIcon } from './timerIndicator';

interface ConstructorIndicatorsTimerIconProps {
  readonly composer: ConstructorDataProvider;
  /** The indicator's side, logical pixels. */
  readonly size: number;
}

interface Lifespan {
  readonly appearsOn: DateTime | undefined;
  readonly disappearsOn: DateTime | undefined;
  readonly historic: boolean;
}

const ICON_SHARE = 0.65;
const LABELS: Readonly<Record<TimerIcon, string>> = { timer: 'Timer', timer_historic: 'Back-dated' };

/**
 * Builds a new object at every call, so two snapshots of an unchanged message are still different
 * objects and have to be compared field by field.
 */
const lifespanOf = (composer: ConstructorDataProvider): Lifespan => ({
  appearsOn: composer.appearsOn,
  disappearsOn: composer.disappearsOn,
  historic: composer.isHistoricMessage(),
});

const sameLifespan = (a: Lifespan, b: Lifespan) =>
  valueEquals(a.appearsOn, b.appearsOn) && valueEquals(a.disappearsOn, b.disappearsOn) && a.historic === b.historic;

/** The timer of a message that waits or lives a while, redrawn when its times change; nothing otherwise. */
export function ConstructorIndicatorsTimerIcon({ composer, size }: ConstructorIndicatorsTimerIconProps) {
  const { textLight } = useTheme();
  const { appearsOn, disappearsOn, historic } = useModelValue(composer, lifespanOf, sameLifespan);
  // The current time is read while drawing and no clock runs here, so time passing does not by
  // itself change the icon.
  const icon = timerIcon(appearsOn, disappearsOn, historic, DateTime.now());
  if (icon === undefined) return null;
  return <TavoIcon path={TavoSVG.getPath(icon)} width={size} height={size} scale={ICON_SHARE} colour={textLight} label={LABELS[icon]} />;
}
