import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { TavoSVG } from '../../constants/TavoSVG';
import type { SortableListModel } from '../../model/providers/SortableListModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { useTheme } from '../theme/ThemeProvider';
import { AnimatedSearchStyle } from './AnimatedSearchStyle';
import { DiscoverySearchField } from './DiscoverySearchField';
import { px } from './scaled';
import { SearchBar } from './SearchBar';
import { SearchCycle, type SearchCycleReports } from './SearchCycle';
import { searchIcon } from './searchIcon';
import { SearchUIState } from './SearchUIState';

const WHITE = 0xffffffff;

export interface AnimatedSearchProps extends SearchCycleReports {
  /** The layout and the cycle, read once. */
  readonly style: AnimatedSearchStyle;
  /** The closed bar's height in FEED and FRIENDS (`scale(80)` when absent), and the opening's default travel. */
  readonly animationHeight?: number;
  /** The discovery field's height; `scale(60)` when absent. */
  readonly itemHeight?: number;
  /** The list the inner bar's A-Z toggle sorts. */
  readonly provider?: SortableListModel;
  readonly addAZSort?: boolean;
  /** The discovery layouts' A-Z icon; opaque white when absent. */
  readonly azIconColor?: number;
  /** The title at the top left in FEED and FRIENDS. */
  readonly child?: ReactNode;
  /** The search icon's; theme `textLight` when absent. */
  readonly iconColor?: number;
  /** The closed value of the slide, read once; 0 when absent. */
  readonly lowerBound?: number;
  /** The open value of the slide, read once; `animationHeight`, else `scale(60)`, when absent. */
  readonly upperBound?: number;
  readonly onGainFocus?: () => void;
  readonly onLoseFocus?: () => void;
  /** A tap on the discovery layouts' A-Z button. */
  readonly onSortCallback?: () => void;
}

/** Runs `follow` with the slide's value now, after every drawing and on every frame, without drawing anew. */
function useFollowSlide(cycle: SearchCycle, follow: (value: number) => void): void {
  const latest = useRef(follow);
  useLayoutEffect(() => {
    latest.current = follow;
    follow(cycle.slide.value);
  });
  useLayoutEffect(
    () =>
      cycle.slide.subscribe(() => {
        latest.current(cycle.slide.value);
      }),
    [cycle],
  );
}

function SearchButton({
  state,
  colour,
  iconRef,
  onPressed,
}: {
  readonly state: SearchUIState;
  readonly colour: number;
  readonly iconRef: RefObject<HTMLSpanElement | null>;
  readonly onPressed: () => void;
}) {
  const icon = searchIcon(state);
  return (
    <TavoIconButton label="Search" margin={icon.margin} onPressed={onPressed}>
      <span ref={iconRef}>
        <TavoIcon path={TavoSVG.getPath(icon.name)} width={icon.width} height={icon.height} colour={colour} />
      </span>
    </TavoIconButton>
  );
}

/**
 * A search bar that slides open and shut from its search button in 150 ms and steps through
 * its style's cycle of states, telling its owner every frame of a slide, every text change,
 * and the end of a closing.
 */
export function AnimatedSearch(props: AnimatedSearchProps) {
  const { animationHeight, lowerBound, upperBound, onTransitionCallback, onCloseCallback, onChangeCallback } = props;
  const theme = useTheme();
  const [cycle] = useState(
    () =>
      new SearchCycle({
        style: props.style,
        lowerBound: lowerBound ?? 0,
        upperBound: upperBound ?? animationHeight ?? px(60),
      }),
  );
  useLayoutEffect(() => {
    cycle.tell({ onTransitionCallback, onCloseCallback, onChangeCallback });
  });
  const state = useSyncExternalStore(
    (onChange) => cycle.subscribe(onChange),
    () => cycle.state,
  );
  useEffect(
    () => () => {
      cycle.stop();
    },
    [cycle],
  );

  const iconRef = useRef<HTMLSpanElement>(null);
  useFollowSlide(cycle, () => {
    // Dim exactly while the bar is shut, whatever its bounds.
    if (iconRef.current !== null) iconRef.current.style.opacity = cycle.closed ? '0.5' : '1';
  });
  const searchButton = (
    <SearchButton
      state={state}
      colour={props.iconColor ?? theme.textLight}
      iconRef={iconRef}
      onPressed={() => {
        cycle.transition();
      }}
    />
  );

  return cycle.style === AnimatedSearchStyle.FEED || cycle.style === AnimatedSearchStyle.FRIENDS ? (
    <ListSearchLayout {...props} cycle={cycle} searchButton={searchButton} />
  ) : (
    <DiscoverySearchLayout {...props} cycle={cycle} state={state} searchButton={searchButton} />
  );
}

interface LayoutProps extends AnimatedSearchProps {
  readonly cycle: SearchCycle;
  readonly searchButton: ReactNode;
}

/** FEED and FRIENDS: a title row that grows by the slide, the search bar sliding down into the room made. */
function ListSearchLayout({ cycle, searchButton, animationHeight, provider, addAZSort, onChangeCallback, child }: LayoutProps) {
  const { messageFooter } = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const closedHeight = animationHeight ?? px(80);
  useFollowSlide(cycle, (value) => {
    if (box.current === null || bar.current === null) return;
    box.current.style.height = `${closedHeight + value}px`;
    const { style } = bar.current;
    style.transform = `translateY(${value}px)`;
    style.opacity = String(value / cycle.slide.upperBound);
    // A shut bar is out of reach, also of the keyboard and of screen readers.
    style.visibility = cycle.closed ? 'hidden' : 'visible';
  });
  return (
    <div
      ref={box}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: ScaledUI.mediaQueryWidth,
        overflow: 'hidden',
        backgroundColor: cssColour(messageFooter),
      }}
    >
      <div ref={bar} style={{ position: 'absolute', top: cycle.slide.lowerBound, left: 0 }}>
        <SearchBar
          provider={provider}
          addAZSort={addAZSort}
          onChangeCallback={(text) => {
            onChangeCallback?.(text);
          }}
        />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0 }}>{child}</div>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>{searchButton}</div>
    </div>
  );
}

/** AR_SEARCH and AR_MAP: a clipped row into which the field slides down from above. */
function DiscoverySearchLayout({
  cycle,
  state,
  searchButton,
  itemHeight,
  addAZSort,
  azIconColor,
  onChangeCallback,
  onGainFocus,
  onLoseFocus,
  onSortCallback,
}: LayoutProps & { readonly state: SearchUIState }) {
  const field = useRef<HTMLDivElement>(null);
  useFollowSlide(cycle, (value) => {
    if (field.current !== null) field.current.style.transform = `translateY(${value}px)`;
  });
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: ScaledUI.mediaQueryWidth,
        height: px(100),
        overflow: 'hidden',
      }}
    >
      {addAZSort === true && state === SearchUIState.AR_CLOSED && (
        <div style={{ position: 'absolute', top: px(5), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <TavoIconButton label="Sort A-Z" margin={{ left: px(10), right: px(10) }} onPressed={onSortCallback}>
            <TavoIcon path={TavoSVG.getPath('a_z')} width={px(90)} height={px(50)} colour={azIconColor ?? WHITE} />
          </TavoIconButton>
        </div>
      )}
      {/* The field takes touches even where the bar's owner passes them through; shut, it lies outside the clip. */}
      <div ref={field} style={{ pointerEvents: 'auto' }}>
        <DiscoverySearchField
          state={state}
          height={itemHeight ?? px(60)}
          onChangeCallback={onChangeCallback}
          onGainFocus={onGainFocus}
          onLoseFocus={onLoseFocus}
        />
      </div>
      <div style={{ position: 'absolute', top: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center' }}>{searchButton}</div>
    </div>
  );
}
