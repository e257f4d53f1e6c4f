import { useEffect, useState, type CSSProperties } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useFrameServices } from '../../app/FrameServicesContext';
import { DateTime } from '../../redux/state/DateTime';
import { CountdownTicker } from '../../utils/CountdownTicker';
import { cssColour } from '../../utils/cssColour';
import { DateTimeUtils } from '../../utils/DateTimeUtils';
import { ScaledUI } from '../../utils/ScaledUI';
import { CountdownClockStyle } from './CountdownClockStyle';

const LABELS = ['YEARS', '', 'DAYS', '', 'HOURS', '', 'MINUTES', '', 'SECONDS'] as const;

export interface CountdownClockProps {
  /** The target time. */
  readonly value: DateTime;
  /** The current time of each computation; the device's time without it. */
  readonly getRefValue?: () => DateTime;
  /** Ticks each second and ends at the target; otherwise shows one text per build. */
  readonly autoPlay: boolean;
  readonly addLabel: boolean;
  /** 32-bit ARGB. */
  readonly digitColor: number;
  readonly digitSize: number;
  readonly labelColor?: number;
  readonly labelSize?: number;
  /** Run when a ticking clock reaches its target. */
  readonly removeSelf?: () => void;
  /** A one-line look; without it, the labelled look. */
  readonly style?: CountdownClockStyle;
}

type Look = Pick<CountdownClockProps, 'addLabel' | 'digitColor' | 'digitSize' | 'labelColor' | 'labelSize' | 'style'>;

const deviceTime = () => DateTime.now();

/**
 * The time left until `value`. Every build of a ticking clock starts a fresh run: a new text at
 * once and one a second from then; ticks re-render only the numbers, not the clock.
 */
export function CountdownClock({ value, getRefValue = deviceTime, autoPlay, removeSelf, ...look }: CountdownClockProps) {
  const { lifecycle } = useFrameServices();
  const [texts] = useState(() => new BehaviorSubject<string | undefined>(undefined));
  // No dependency list: each build of the clock restarts the rhythm, with its latest props.
  useEffect(() => {
    if (!autoPlay) return undefined;
    const ticker = new CountdownTicker({
      target: value,
      reference: getRefValue,
      show: (text) => { texts.next(text); },
      removeSelf,
      lifecycle: lifecycle.changes(),
    });
    return () => { ticker.dispose(); };
  });

  if (!autoPlay) return <CountdownClockItems text={DateTimeUtils.countdownString(getRefValue(), value)} {...look} />;
  return <TickingItems texts={texts} {...look} />;
}

function TickingItems({ texts, ...look }: Look & { readonly texts: BehaviorSubject<string | undefined> }) {
  const [text, setText] = useState(texts.value);
  useEffect(() => {
    const subscription = texts.subscribe(setText);
    return () => { subscription.unsubscribe(); };
  }, [texts]);
  return <CountdownClockItems text={text} {...look} />;
}

const rowStyle: CSSProperties = { display: 'flex', flexDirection: 'row', justifyContent: 'center' };

/** Five numbers and four colons; empty before the first text. */
function CountdownClockItems({ text, ...look }: Look & { readonly text: string | undefined }) {
  return (
    <div style={rowStyle} data-testid="countdown-clock">
      {text?.split(',').map((item, index) => (
        <CountdownClockItem key={index} text={item} label={LABELS[index] ?? ''} {...look} />
      ))}
    </div>
  );
}

function CountdownClockItem({ text, label, addLabel, digitColor, digitSize, labelColor, labelSize, style }: Look & { readonly text: string; readonly label: string }) {
  if (style !== undefined) {
    return (
      <span style={{ color: cssColour(digitColor), fontSize: digitSize, lineHeight: 1.2, textAlign: 'center' }}>{text}</span>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingTop: ScaledUI.scale(20) }}>
      <div style={{ flex: 1 }} />
      {addLabel ? (
        <span
          style={{
            color: labelColor === undefined ? undefined : cssColour(labelColor),
            fontSize: labelSize === undefined ? undefined : ScaledUI.setFontHeight(labelSize),
            textAlign: 'right',
          }}
        >
          {label.toUpperCase()}
        </span>
      ) : (
        <div />
      )}
      <span style={{ color: cssColour(digitColor), fontSize: ScaledUI.setFontHeight(digitSize), textAlign: 'center' }}>
        {text}
      </span>
      <div style={{ flex: 1 }} />
    </div>
  );
}
