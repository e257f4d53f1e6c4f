/*
 * Edits a message's appear time, disappear time and collection limit in the composer's buffer.
 * Opening starts the buffer and takes a snapshot of the clock, the picker bounds and the limit. A
 * turned picker passes its time to the date rules, which may change both times, and the bounds are
 * then worked out again from the composer. The captions are computed from the model on each
 * render, while the rules get the clock of the last render that reached the screen. The two
 * buttons end the edit through settingsEdit, and unmounting clears the flag that the disappear
 * wheel was touched.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { DateTimePickerType } from '../../constants/dateTimePicker';
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import { ConstructorDatePickerRules } from '../../model/providers/ConstructorDatePickerRules';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { DateTime } from '../../redux/state/DateTime';
import { useMediaData } from '../../utils/useMediaData';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { TavoIconText } from '../common/TavoIconText';
import { useModelRedraw } from '../messages/header/useModelRedraw';
import { fontPx, px } from '../shared/scaled';
import { TitleText } from '../shared/TitleText';
import { useTheme } from '../theme/ThemeProvider';
import { CollectionLimitSelector } from './CollectionLimitSelector';
import { ConstructorAcceptanceButtons } from './ConstructorAcceptanceButtons';
import { ConstructorDatePicker } from './ConstructorDatePicker';
import { useConstructorModel } from './ConstructorModelContext';
import { settingsEdit } from './settingsEdit';
import { appearLabel, collectionLimitText, lifespanLabel, type AppearLabel, type LifespanLabel } from './timerLabels';

/** The limit wheel shows this position, like 0, as no limit. */
const NO_LIMIT_WHEEL_VALUE = 101;
/**
 * Half the width kept for a picker; pickerShare uses it to place the picker around the middle of
 * the screen.
 */
const PICKER_HALF_WIDTH_UNITS = 205;
const BAR_HEIGHT_UNITS = 60;
const LABEL_FONT_UNITS = 30;
const LIMIT_FONT_UNITS = 34;
/**
 * Height of the bottom band, which the limit wheel and the two buttons laid over it share.
 */
const BUTTON_BAND_UNITS = 200;
const INFINITY_BOX_UNITS = { width: 60, height: 35 };
const INFINITY_SCALE = 0.75;

/**
 * The bounds that can move while the screen is open. The earliest appear time is not among them:
 * it is read once on opening.
 */
interface PickerBounds {
  readonly maxAppear: DateTime;
  readonly minDisappear: DateTime;
  readonly maxDisappear: DateTime;
}

/**
 * maxDisappear depends on the composer's times as well as the clock, so a result is out of date as
 * soon as a rule has changed the model.
 */
function boundsAt(composer: ConstructorDataProvider, clock: DateTime): PickerBounds {
  return {
    maxAppear: ConstructorDatePickerRules.getMaxAppear(clock),
    minDisappear: clock,
    maxDisappear: ConstructorDatePickerRules.getMaxDisappear(composer, clock),
  };
}

// Unchanged bounds keep their objects, so the wheels see no new props.
const sameBounds = (a: PickerBounds, b: PickerBounds) =>
  a.maxAppear.equals(b.maxAppear) && a.minDisappear.equals(b.minDisappear) && a.maxDisappear.equals(b.maxDisappear);

/** Opens the edit buffer, then reads what the sub-screen starts from. */
function openTimer(composer: ConstructorDataProvider) {
  // Must come before the reads below. In the buffer an unset limit is undefined and falls through
  // to 101; outside editing it reads as 0, which `??` would let through as the wheel's start.
  composer.startEditing();
  // One reading serves both the bounds and the first shown clock, so they cannot disagree by a
  // moment.
  const clock = DateTime.now();
  return {
    clock,
    minAppear: ConstructorDatePickerRules.getMinAppear(),
    bounds: boundsAt(composer, clock),
    wheelLimit: composer.collectionLimit ?? NO_LIMIT_WHEEL_VALUE,
  };
}

function Caption({ text }: { readonly text: string }) {
  const { textLight } = useTheme();
  return <span style={{ color: cssColour(textLight), fontSize: fontPx(LABEL_FONT_UNITS), lineHeight: 1.2, whiteSpace: 'nowrap' }}>{text}</span>;
}

function AppearCaption({ label }: { readonly label: AppearLabel }) {
  switch (label.kind) {
    case 'none':
      return null;
    case 'appear':
      return <Caption text={label.text} />;
    case 'historic':
      return <Caption text="Historic Message" />;
  }
}

/**
 * Any kind other than a span is drawn as infinite. The icon's label gives that state a text form,
 * since the caption before it says just "Lifespan: ".
 */
function LifespanCaption({ label }: { readonly label: LifespanLabel }) {
  const { textLight } = useTheme();
  if (label.kind === 'span') return <Caption text={label.text} />;
  return (
    <span style={{ display: 'flex', alignItems: 'center', alignSelf: 'center' }}>
      <Caption text="Lifespan: " />
      <TavoIcon
        path={TavoSVG.getPath('infinity')}
        width={px(INFINITY_BOX_UNITS.width)}
        height={px(INFINITY_BOX_UNITS.height)}
        colour={textLight}
        scale={INFINITY_SCALE}
        label="infinity"
      />
    </span>
  );
}

function SectionBar({ icon, text }: { readonly icon: TavoSVGName; readonly text: string }) {
  const { messageIndexBar } = useTheme();
  const height = px(BAR_HEIGHT_UNITS);
  return (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'center', height, backgroundColor: cssColour(messageIndexBar) }}>
      <TavoIconText text={text} path={TavoSVG.getPath(icon)} width={height} height={height} />
    </div>
  );
}

/**
 * The composer's timer step: when the message appears and disappears, and how often it can be
 * collected, all into the edit buffer. The rules keep the two times consistent; the bounds
 * follow each change, from the clock as it was when the labels were last drawn.
 */
export function ConstructorTimer() {
  const composer = useConstructorModel();
  const theme = useTheme();
  const { width } = useMediaData();
  // The state initialiser runs during the first render, so the buffer is open before anything
  // below reads the model. The snapshot then stays the same until unmount: choosing a limit does
  // not give the wheel a new start value.
  const [opened] = useState(() => openTimer(composer));
  const [bounds, setBounds] = useState(opened.bounds);
  // The count itself is never read; raising it is a way to force a render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useModelRedraw(composer);

  // The labels read the present; the rules get the time the author last saw them at.
  const clock = DateTime.now();
  const shownClock = useRef(opened.clock);
  // Without a dependency list this runs after each commit. Setting the ref here and not during
  // render keeps it at a time that was really shown, even if React renders without committing.
  useLayoutEffect(() => {
    shownClock.current = clock;
  });

  useEffect(
    () => () => {
      // The composer outlives this screen. Left set, the flag would make the next visit start as
      // if the author had already turned the disappear wheel.
      composer.disappearTouchedByUser = false;
    },
    [composer],
  );

  // Returning the shown object when the bounds are equal lets React skip the update; a new object
  // with equal times would reach both pickers as changed props.
  const adjustBounds = () => {
    const next = boundsAt(composer, shownClock.current);
    setBounds((shown) => (sameBounds(shown, next) ? shown : next));
  };

  const { appearsOn, disappearsOn } = composer;
  // Each picker takes an equal share of the free height. The padding centres it: on a screen 711
  // wide where a unit is one pixel, 355.5 - 205 leaves 150.5 on the left. On a narrow screen the
  // result would be negative, so it stops at 0.
  const pickerShare = (picker: ReactNode) => (
    <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', alignItems: 'center', paddingLeft: Math.max(0, width / 2 - px(PICKER_HALF_WIDTH_UNITS)) }}>
      {picker}
    </div>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleText title="CREATE A MESSAGE" translucent={false} />
      {pickerShare(
        <ConstructorDatePicker
          type={DateTimePickerType.APPEAR}
          minDateTime={opened.minAppear}
          maxDateTime={bounds.maxAppear}
          setDateTime={appearsOn ?? clock}
          label={<AppearCaption label={appearLabel(appearsOn, clock, composer.isHistoricMessage())} />}
          backgroundColor={theme.backgroundColor}
          valueCallback={(time) => {
            // The rule writes the model before the bounds are read again. With the appear time
            // moved from 2026 to 2027, the disappear picker then reaches 2127; in the opposite
            // order it would still end a year short.
            ConstructorDatePickerRules.onAppearChange(composer, shownClock.current, time);
            adjustBounds();
          }}
        />,
      )}
      <SectionBar icon="timer" text="Message Timers" />
      {pickerShare(
        <ConstructorDatePicker
          type={DateTimePickerType.DISAPPEAR}
          minDateTime={bounds.minDisappear}
          maxDateTime={bounds.maxDisappear}
          setDateTime={disappearsOn ?? clock}
          label={<LifespanCaption label={lifespanLabel(appearsOn, disappearsOn, clock)} />}
          backgroundColor={theme.backgroundColor}
          valueCallback={(time) => {
            // Same order as for the appear time, because this rule may change the composer that
            // boundsAt reads.
            ConstructorDatePickerRules.onDisappearChange(composer, shownClock.current, time);
            adjustBounds();
          }}
        />,
      )}
      <SectionBar icon="collection" text="Collection Limit" />
      <p style={{ margin: 0, padding: `0 ${px(20)}px`, textAlign: 'left', fontSize: fontPx(LIMIT_FONT_UNITS), color: cssColour(theme.textLight) }}>
        {collectionLimitText(composer.collectionLimit)}
      </p>
      <div style={{ position: 'relative', flex: 'none', height: px(BUTTON_BAND_UNITS), display: 'flex', alignItems: 'center' }}>
        <CollectionLimitSelector
          initialValue={opened.wheelLimit}
          onSelected={(limit) => {
            // The model keeps the limit without telling anyone.
            composer.setCollectCount(limit === 0 ? undefined : limit);
            // useModelRedraw hears nothing of this change, so without the forced render the
            // sentence above the wheel would keep the previous limit.
            redraw();
          }}
        />
        {/* Over the wheel: only the two buttons themselves take touches. */}
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <ConstructorAcceptanceButtons
            onAccept={() => {
              // Commits the buffer and returns to the build screen, which unmounts this one.
              settingsEdit.accept(composer);
            }}
            onCancel={() => {
              // Drops the buffer, so the times and the limit go back to what was committed before
              // opening.
              settingsEdit.cancel(composer);
            }}
          />
        </div>
      </div>
    </div>
  );
}
