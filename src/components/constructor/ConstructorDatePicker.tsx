import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { DateTimePickerMode, DateTimePickerType } from '../../constants/dateTimePicker';
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import { ConstructorDatePickerRules } from '../../model/providers/ConstructorDatePickerRules';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { DateTime } from '../../redux/state/DateTime';
import { AnimatedButton } from '../buttons/AnimatedButton';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { DateTimePickerMain } from '../datePicker/DateTimePickerMain';
import { fontPx, px } from '../shared/scaled';
import { useAfterFirstFrame } from '../shared/useAfterFirstFrame';
import { useTimeouts } from '../shared/useTimeouts';
import { useTheme } from '../theme/ThemeProvider';
import { useConstructorModel } from './ConstructorModelContext';
import { pickerSummary, resetIconFor } from './constructorDatePickerTexts';

type ComposerPickerType = DateTimePickerType.APPEAR | DateTimePickerType.DISAPPEAR;

export interface ConstructorDatePickerProps {
  readonly type: ComposerPickerType;
  readonly setDateTime: DateTime;
  readonly minDateTime: DateTime;
  readonly maxDateTime: DateTime;
  /** The caption above the summary. */
  readonly label: ReactNode;
  /** 32-bit ARGB, handed to the wheel. */
  readonly backgroundColor: number;
  /** Every value the wheel reports. */
  readonly valueCallback: (value: DateTime) => void;
}

const REFRESH_MS = 250;
const MODE_SWITCH_DELAY_MS = 20;
const MODE_BUTTON_MS = 300;
const RESET_BOX_UNITS = { width: 65, height: 70 };
const MODE_BOX_UNITS = 65;
const SUMMARY_FONT_UNITS = 30;

const REGION_NAMES: Readonly<Record<ComposerPickerType, string>> = {
  [DateTimePickerType.APPEAR]: 'Appear',
  [DateTimePickerType.DISAPPEAR]: 'Disappear',
};

const MODE_VIEWS: Readonly<Record<DateTimePickerMode, { readonly icon: TavoSVGName; readonly name: string; readonly next: DateTimePickerMode }>> = {
  [DateTimePickerMode.DATE]: { icon: 'calendar', name: 'Date', next: DateTimePickerMode.TIME },
  [DateTimePickerMode.TIME]: { icon: 'timer', name: 'Time', next: DateTimePickerMode.DATE },
};

/** Takes over, once, the value the date rules moved this picker to. */
function applyPendingUpdate(composer: ConstructorDataProvider, type: ComposerPickerType): void {
  const pending = composer.getUpdateDateTime(type);
  if (pending === undefined) return;
  composer.setUpdateDateTime(type, undefined);
  if (type === DateTimePickerType.APPEAR) composer.setAppearsOn(pending);
  else composer.setDisappearsOn(pending);
}

function resetPicker(composer: ConstructorDataProvider, type: ComposerPickerType, clock: DateTime): void {
  if (type === DateTimePickerType.APPEAR) ConstructorDatePickerRules.onResetAppear(composer, clock);
  else ConstructorDatePickerRules.onResetDisappear(composer, clock);
}

/** The author's own scroll of the disappear wheel; one that follows a move of the rules does not count. */
function wheelScrollStarted(composer: ConstructorDataProvider, type: ComposerPickerType): void {
  if (type === DateTimePickerType.DISAPPEAR && !composer.disappearAutoChange) composer.disappearTouchedByUser = true;
}

function wheelScrollEnded(composer: ConstructorDataProvider): void {
  composer.disappearAutoChange = false;
}

/** Runs `tick` every `periodMs`, starting once the view's first frame is drawn, until the view goes. */
function useTicksAfterFirstFrame(tick: () => void, periodMs: number): void {
  const [ticking, setTicking] = useState(false);
  const run = useEffectEvent(tick);
  useAfterFirstFrame(() => {
    setTicking(true);
  });
  useEffect(() => {
    if (!ticking) return undefined;
    const timer = setInterval(() => {
      run();
    }, periodMs);
    return () => {
      clearInterval(timer);
    };
  }, [ticking, periodMs]);
}

/**
 * One of the timer sub-screen's date-time controls: a reset button, the shown value in words, and
 * the date or the time wheel with a button that switches between them. It takes over the values
 * the date rules move it to on its next refresh, and only those of its own type.
 */
export function ConstructorDatePicker({ type, setDateTime, minDateTime, maxDateTime, label, backgroundColor, valueCallback }: ConstructorDatePickerProps) {
  const composer = useConstructorModel();
  const { textLight } = useTheme();
  const [mode, setMode] = useState(DateTimePickerMode.DATE);
  // Read only by the reset button, so the ticks need not redraw the picker; before the first tick it reads the time itself.
  const clock = useRef<DateTime | undefined>(undefined);
  const schedule = useTimeouts();

  useTicksAfterFirstFrame(() => {
    clock.current = DateTime.now();
    applyPendingUpdate(composer, type);
  }, REFRESH_MS);

  const modeView = MODE_VIEWS[mode];
  return (
    <div role="region" aria-label={REGION_NAMES[type]} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: px(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(10) }}>
        <AnimatedButton
          enabled
          label="Reset"
          onPressed={() => {
            resetPicker(composer, type, clock.current ?? DateTime.now());
          }}
        >
          <TavoIcon
            path={TavoSVG.getPath(resetIconFor(type, composer.isHistoricMessage()))}
            width={px(RESET_BOX_UNITS.width)}
            height={px(RESET_BOX_UNITS.height)}
            colour={textLight}
          />
        </AnimatedButton>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {label}
          <span style={{ color: cssColour(textLight), fontSize: fontPx(SUMMARY_FONT_UNITS), lineHeight: 1.2, whiteSpace: 'nowrap' }}>
            {pickerSummary(setDateTime)}
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(10) }}>
        <AnimatedButton
          enabled
          label={modeView.name}
          durationMs={MODE_BUTTON_MS}
          onPressed={() => {
            schedule(() => {
              setMode((shown) => MODE_VIEWS[shown].next);
            }, MODE_SWITCH_DELAY_MS);
          }}
        >
          <TavoIcon path={TavoSVG.getPath(modeView.icon)} width={px(MODE_BOX_UNITS)} height={px(MODE_BOX_UNITS)} colour={textLight} />
        </AnimatedButton>
        <DateTimePickerMain
          key={mode + type}
          minDateTime={minDateTime}
          maxDateTime={maxDateTime}
          setDateTime={setDateTime}
          mode={mode}
          type={type}
          backgroundColor={backgroundColor}
          valueCallback={valueCallback}
          onStartNotification={() => {
            wheelScrollStarted(composer, type);
          }}
          onEndNotification={() => {
            wheelScrollEnded(composer);
          }}
        />
      </div>
    </div>
  );
}
