/*
 * Shows a label band whose two curtains either rest around the text or play one movement to frame
 * it. The label is measured to find the framing value, and curtainMotion turns that value, the
 * placed state and the composer's request into bounds, a start and a direction. A layout effect
 * then builds an animation controller for them and writes its value straight to the curtain
 * elements through refs. The curtains are mounted after the first frame, so the effect does
 * nothing until then. The movement lives in a ref, which later builds and the unmount cleanup use
 * to end its timer and controller.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { ThemeIndex } from '../../constants/ThemeProviderData';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { AnimatedTextWidget } from '../../utils/animation/AnimatedTextWidget';
import { AnimationController } from '../../utils/animation/AnimationController';
import { ColorizeAnimatedText, type Colours } from '../../utils/animation/ColorizeAnimatedText';
import { ScaledUI } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { useModelValue } from '../common/useModelValue';
import { fontPx, px } from '../shared/scaled';
import { useAfterFirstFrame } from '../shared/useAfterFirstFrame';
import { withOpacity } from '../shared/withOpacity';
import { useTheme } from '../theme/ThemeProvider';
import { CURTAIN_RUN_MS, CURTAIN_WAIT_MS, curtainMotion, framingValue, reachedBound } from './curtainMotion';
import { curtainTransform, LocationCurtain, type CurtainSide } from './LocationCurtain';

const BAND_UNITS = 60;
const NOT_LOCATED_LABEL = 'Select AR Message Location';
const LOCATED_LABEL = 'AR Message Location';
const SWEEP_MS_PER_CHARACTER = 250;
const YELLOW = 0xffffeb3b;
const RED = 0xfff44336;
/** The widest a curtain opens, as a share of half the screen. */
const WIDEST = 1.25;
const SIDES: readonly CurtainSide[] = ['left', 'right'];

const BAND_COLOUR: Readonly<Record<ThemeIndex, number>> = { 0: 0xff787878, 1: 0xffe9e9ea, 2: 0xff91a4b3 };
const PASS_TAPS_THROUGH: CSSProperties = { pointerEvents: 'none' };
const LABEL_COLOUR: Readonly<Record<ThemeIndex, number>> = { 0: 0xffffffff, 1: 0xff2e2e2e, 2: 0xffffffff };

/**
 * One controller with its pending start. A movement that just rests has no `wait`.
 */
interface Movement {
  readonly controller: AnimationController;
  wait?: ReturnType<typeof setTimeout>;
}

/**
 * The list ends with the pair it begins with, so the sweep passes through yellow and red and comes
 * back to the base colour.
 */
const sweepColours = (base: number): Colours => [withOpacity(base, 0.75), base, YELLOW, RED, withOpacity(base, 0.75), base];

/**
 * The band above the message's location bar: its label framed by two curtains, which play one
 * movement each time the composer asks for it (its `selectMessageAnimation` flag) and clear the
 * flag when it ends. The curtains move by transform from the controller, outside React.
 */
export function ConstructorLocationCurtains({ composer }: { readonly composer: ConstructorDataProvider }) {
  const theme = useTheme();
  // The band redraws itself when a place comes or goes. The request flag is not followed this way;
  // the layout effect reads it at a build.
  const located = useModelValue(composer, (model) => model.isLocated);
  const [drawn, setDrawn] = useState(false);
  useAfterFirstFrame(() => {
    setDrawn(true);
  });
  const movement = useRef<Movement>(undefined);
  const curtains = useRef<Partial<Record<CurtainSide, HTMLDivElement | null>>>({});

  const height = px(BAND_UNITS);
  const screenWidth = ScaledUI.mediaQueryWidth ?? 0;
  // On a 390 px screen a curtain is 243.75 px wide. At the value 0.6 it shows 117 px, so the two
  // leave 390 - 234 = 156 px for the label.
  const curtainWidth = (screenWidth / 2) * WIDEST;
  const label = located ? LOCATED_LABEL : NOT_LOCATED_LABEL;
  const fontSize = fontPx(30);
  // Size, weight and line height must match labelStyle, or the curtains would frame a different
  // width than the one drawn. When no measurement is available the label counts as just the
  // margin.
  const labelWidth = (ScaledUI.textSize(label, { fontSize, fontWeight: 700, lineHeight: 1.1 })?.width ?? 0) + px(20);
  const framing = framingValue(labelWidth, screenWidth);
  // Memoised because the sweep below depends on its identity; a fresh object at every build would
  // make a new sweep each time.
  const labelStyle = useMemo<CSSProperties>(
    () => ({ color: cssColour(LABEL_COLOUR[theme.themeIndex]), fontSize, fontWeight: 700, lineHeight: 1.1, whiteSpace: 'nowrap' }),
    [theme.themeIndex, fontSize],
  );
  const sweep = useMemo(
    () => [new ColorizeAnimatedText(LOCATED_LABEL, sweepColours(theme.messageLocationBase), SWEEP_MS_PER_CHARACTER, { textStyle: labelStyle })],
    [theme.messageLocationBase, labelStyle],
  );

  // On every build once drawn: a new movement, unless one is running, which is never cut short.
  useLayoutEffect(() => {
    const current = movement.current;
    // A movement still in its wait is not animating, so a build at that point replaces it and the
    // wait starts over.
    if (!drawn || current?.controller.isAnimating === true) return;
    // The old timer and controller go before new ones are made; a timer left behind would start a
    // controller that is already disposed.
    if (current !== undefined) {
      clearTimeout(current.wait);
      current.controller.dispose();
    }
    // With a framing value of 0.6, a requested movement runs from 1.249 down to 0.6 without a
    // place and from 0.001 up to 0.6 with one. Without a request `run` is undefined and the
    // curtains stand at 0.601 or 0.599.
    const { lower, upper, value, run } = curtainMotion(located, composer.selectMessageAnimation, framing);
    const controller = new AnimationController({ lowerBound: lower, upperBound: upper, durationMs: CURTAIN_RUN_MS, value: lower });
    controller.onStatus((status) => {
      // Clearing the request at the end, and not at the start, keeps it alive for the next showing
      // if the band goes away earlier.
      if (reachedBound(status)) composer.setSelectMessageAnimation(false);
    });
    // Uses the widths of the build that made this movement, but looks the elements up at every
    // call, since a ref is null once its curtain has gone.
    const place = () => {
      const shown = (screenWidth / 2) * controller.value;
      for (const side of SIDES) {
        const element = curtains.current[side];
        if (element) element.style.transform = curtainTransform(side, curtainWidth, shown);
      }
    };
    controller.subscribe(place);
    controller.set(value);
    // Places the curtains within the layout effect, before the browser paints, so they are not
    // seen at an unset position.
    place();
    const next: Movement = { controller };
    if (run !== undefined) {
      next.wait = setTimeout(() => {
        if (run === 'forward') controller.forward();
        else controller.reverse();
      }, CURTAIN_WAIT_MS);
    }
    movement.current = next;
  });

  // Runs at unmount alone. It looks the movement up at that moment, because builds replace it, and
  // leaves the composer's request as it stands. Emptying the ref keeps a later effect run from
  // touching a disposed controller.
  useEffect(
    () => () => {
      clearTimeout(movement.current?.wait);
      movement.current?.controller.dispose();
      movement.current = undefined;
    },
    [],
  );

  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height,
        overflow: 'hidden',
        boxSizing: 'border-box',
        padding: `0 ${px(10)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColour(BAND_COLOUR[theme.themeIndex]),
      }}
    >
      {located ? (
        // The sweep swallows taps; the band is part of the location bar's one tap target.
        <span style={PASS_TAPS_THROUGH}>
          <AnimatedTextWidget animatedTexts={sweep} />
        </span>
      ) : (
        <span style={labelStyle}>{label}</span>
      )}
      {drawn
        ? SIDES.map((side) => (
            <LocationCurtain
              key={side}
              side={side}
              colour={theme.selectLocationCurtains}
              width={curtainWidth}
              height={height}
              ref={(element) => {
                curtains.current[side] = element;
              }}
            />
          ))
        : null}
    </div>
  );
}
