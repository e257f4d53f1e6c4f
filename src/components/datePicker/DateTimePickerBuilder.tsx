import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { DateTimePickerMode, type DateTimePickerType } from '../../constants/dateTimePicker';
import { DateTime } from '../../redux/state/DateTime';
import { Curves } from '../../utils/animation/Curves';
import { DateTimeFormatter } from '../../utils/datetime/DateTimeFormatter';
import { sameRange, type ValueRange } from '../../utils/datetime/ValueRange';
import { useOwned } from '../common/useOwned';
import { useAfterFirstFrame } from '../shared/useAfterFirstFrame';
import { useTimeouts } from '../shared/useTimeouts';
import { DateTimePickerAreaMask } from './DateTimePickerAreaMask';
import { PickerColumnSelectedBackground } from './PickerColumnSelectedBackground';
import { PickerWheel } from './PickerWheel';
import { WheelMotionSet, type WheelScrollPhase } from './WheelMotionSet';
import {
  deriveWheelState,
  needsResync,
  ownerUpdate,
  reportedValue,
  rowIndexAt,
  selectRow,
  valueOf,
  wheelKeyOf,
  type WheelKey,
  type WheelSelection,
  type WheelState,
} from './wheelPickerModel';

export interface DateTimePickerBuilderProps {
  readonly minDateTime: DateTime;
  readonly maxDateTime: DateTime;
  readonly setDateTime: DateTime;
  readonly mode: DateTimePickerMode;
  readonly type: DateTimePickerType;
  /** 32-bit ARGB: the masks over the outer rows, the slot's fill and its border. */
  readonly backgroundColor: number;
  readonly slotsColor: number;
  readonly slotsBorderColor: number;
  /** Every value a wheel's rest selects, and the owner's own value after the first frame. */
  readonly onChange: (value: DateTime) => void;
  readonly onStartNotification: (type: DateTimePickerType) => void;
  readonly onEndNotification: (type: DateTimePickerType) => void;
  /** Logical pixels. */
  readonly pickerWidth: number;
  readonly pickerHeight: number;
  readonly columnItemHeight: number;
  readonly textStyle: CSSProperties;
  readonly dateFormatDate: string;
  readonly dateFormatTime: string;
}

/** The owner's value is put on the wheels this long after each build. */
const OWNER_UPDATE_DELAY_MS = 100;
/** A new month or day range moves its wheel onto the kept value over this long. */
const RANGE_GLIDE_MS = 200;

const WHEEL_NAMES: Readonly<Record<WheelKey, string>> = { y: 'Year', M: 'Month', d: 'Day', H: 'Hour', m: 'Minute', a: 'AM/PM' };
const WHEEL_KEYS = Object.keys(WHEEL_NAMES) as readonly WheelKey[];

const sameSelection = (a: WheelSelection, b: WheelSelection) => WHEEL_KEYS.every((key) => valueOf(a, key) === valueOf(b, key));

/** The largest offset of a wheel over `range`: the blank row in the middle. */
const maxOffsetOf = (range: ValueRange, rowHeight: number) => (range.last - range.first + 1) * rowHeight;
const restingOffset = (wheel: WheelState, key: WheelKey, rowHeight: number) =>
  (valueOf(wheel.selection, key) - wheel.ranges[key].first) * rowHeight;

interface Held {
  readonly wheel: WheelState;
  /** Counts derivations: each puts every wheel at its row at once. */
  readonly generation: number;
}

const sameWheel = (a: WheelState, b: WheelState) =>
  sameSelection(a.selection, b.selection) && WHEEL_KEYS.every((key) => sameRange(a.ranges[key], b.ranges[key]));

/** The wheels of one mode with their scrolling rules: snap at rest, range updates, owner updates, the first report. */
export function DateTimePickerBuilder(props: DateTimePickerBuilderProps) {
  const { minDateTime, maxDateTime, setDateTime, mode, pickerWidth, pickerHeight, columnItemHeight: rowHeight } = props;
  const [held, setHeld] = useState<Held>(() => ({ wheel: deriveWheelState(minDateTime, maxDateTime, setDateTime), generation: 0 }));
  let current = held;
  if (needsResync(held.wheel, maxDateTime, setDateTime)) {
    const wheel = deriveWheelState(minDateTime, maxDateTime, setDateTime);
    // A value outside the bounds never matches its clamped selection: deriving it again changes nothing.
    if (!sameWheel(wheel, held.wheel)) {
      current = { wheel, generation: held.generation + 1 };
      setHeld(current);
    }
  }

  // What the scroll handlers and timers read: the latest build, and a wheel's change before it renders.
  const latest = useRef({ props, wheel: current.wheel });
  useLayoutEffect(() => {
    latest.current = { props, wheel: current.wheel };
  });
  const pendingGlides = useRef<WheelKey[]>([]);

  const onWheelScroll = useRef<(key: WheelKey, phase: WheelScrollPhase) => void>(() => undefined);
  const motions = useOwned(
    () =>
      new WheelMotionSet((key, phase) => {
        onWheelScroll.current(key, phase);
      }),
  );

  const commit = (wheel: WheelState) => {
    latest.current = { ...latest.current, wheel };
    setHeld((before) => ({ ...before, wheel }));
  };

  const wheelStarted = () => {
    const { onStartNotification, type } = latest.current.props;
    onStartNotification(type);
  };

  const wheelRested = (key: WheelKey) => {
    const { props: now, wheel } = latest.current;
    now.onEndNotification(now.type);
    const motion = motions.of(key);
    if (!motion.attached) return;
    const range = wheel.ranges[key];
    const row = rowIndexAt(motion.pixels, maxOffsetOf(range, rowHeight), rowHeight);
    motion.snapTo(row * rowHeight);
    const selected = selectRow(wheel, key, row, now.minDateTime, now.maxDateTime);
    if (selected.monthRangeChanged) pendingGlides.current.push('M');
    if (selected.dayRangeChanged) pendingGlides.current.push('d');
    commit(selected.state);
    now.onChange(reportedValue(now.mode, selected.state.selection, now.setDateTime));
  };

  useLayoutEffect(() => {
    onWheelScroll.current = (key, phase) => {
      if (phase === 'start') wheelStarted();
      else wheelRested(key);
    };
  });

  const columns = DateTimeFormatter.splitDateFormat(mode === DateTimePickerMode.TIME ? props.dateFormatTime : props.dateFormatDate).flatMap(
    (token) => {
      const key = wheelKeyOf(token);
      return key === undefined ? [] : [{ token, key }];
    },
  );

  // A derivation puts every wheel at its row at once (the first one too: it places the new wheels).
  const placeWheels = useEffectEvent(() => {
    const { wheel } = latest.current;
    for (const { key } of columns) motions.of(key).jumpTo(restingOffset(wheel, key, rowHeight));
  });
  useLayoutEffect(() => {
    placeWheels();
  }, [current.generation]);

  // New month and day ranges are drawn now: glide their wheels onto the kept values.
  useLayoutEffect(() => {
    const glides = pendingGlides.current.splice(0);
    for (const key of glides) void motions.of(key).glideTo(restingOffset(current.wheel, key, rowHeight), RANGE_GLIDE_MS, Curves.easeOut);
  });

  const schedule = useTimeouts();
  const applyOwnerValue = () => {
    if (motions.anyBusy) return;
    const { props: now, wheel } = latest.current;
    const next = ownerUpdate(wheel, now.mode, now.setDateTime);
    if (!sameSelection(next.selection, wheel.selection)) commit(next);
    for (const { key } of columns) motions.of(key).jumpTo(restingOffset(next, key, rowHeight));
  };
  useEffect(() => {
    schedule(applyOwnerValue, OWNER_UPDATE_DELAY_MS);
  });

  useAfterFirstFrame(() => {
    const { props: now } = latest.current;
    const shown = now.setDateTime;
    now.onChange(DateTime.local(shown.year, shown.month, shown.day, shown.hour, shown.minute));
  });

  const columnWidth = columns.length === 0 ? 0 : pickerWidth / columns.length;
  const bandHeight = pickerHeight / 3;
  return (
    <div
      role="group"
      aria-label={mode === DateTimePickerMode.TIME ? 'Time' : 'Date'}
      style={{ display: 'flex', justifyContent: 'space-between', width: pickerWidth, height: pickerHeight }}
    >
      {columns.map(({ token, key }) => (
        <div key={key} style={{ position: 'relative', width: columnWidth, height: pickerHeight }}>
          <div style={{ position: 'absolute', left: 0, top: bandHeight }}>
            <PickerColumnSelectedBackground
              width={columnWidth}
              height={bandHeight}
              fillColour={props.slotsColor}
              borderColour={props.slotsBorderColor}
            />
          </div>
          <div style={{ position: 'absolute', inset: 0 }}>
            <PickerWheel
              label={WHEEL_NAMES[key]}
              token={token}
              range={current.wheel.ranges[key]}
              selectedValue={valueOf(current.wheel.selection, key)}
              width={columnWidth}
              height={pickerHeight}
              rowHeight={rowHeight}
              textStyle={props.textStyle}
              motion={motions.of(key)}
            />
          </div>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pointerEvents: 'none' }}>
            <DateTimePickerAreaMask colour={props.backgroundColor} width={columnWidth} height={bandHeight} />
            <DateTimePickerAreaMask colour={props.backgroundColor} width={columnWidth} height={bandHeight} />
          </div>
        </div>
      ))}
    </div>
  );
}
