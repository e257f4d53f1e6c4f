import { useState, type ReactElement } from 'react';
import type { Screen } from '../../../constants/screen';
import { MessageDataProvider } from '../../../model/providers/MessageDataProvider';
import { useAppStore } from '../../../redux/useAppStore';
import { ScreenViewModel } from '../../../redux/vm/ScreenViewModel';
import { ScaledUI } from '../../../utils/ScaledUI';
import { ScreenUtils } from '../../../utils/ScreenUtils';
import { AnimatedSearch } from '../../shared/AnimatedSearch';
import { AnimatedSearchStyle } from '../../shared/AnimatedSearchStyle';
import { px } from '../../shared/scaled';
import { TitleText } from '../../shared/TitleText';
import { MessageFeed } from '../feed/MessageFeed';
import { MessageModelContext } from '../feed/MessageModelContext';
import { useMountedModel } from './useMountedModel';

interface MessageFeedPageProps {
  /** The screen the feed model loads for, fixed for the page's life. */
  readonly screen: Screen;
  readonly title: string;
  /** Made once by the page, so the search's frames do not rebuild them. */
  readonly topBar: ReactElement;
  readonly bottomBar: ReactElement;
}

const LAYER = { pointerEvents: 'auto' } as const;

/**
 * A message feed filling the page under two translucent menu bars and a title bar that opens
 * into a search field; the feed's top follows the opening field.
 */
export function MessageFeedPage({ screen, title, topBar, bottomBar }: MessageFeedPageProps) {
  const store = useAppStore();
  const model = useMountedModel(() => new MessageDataProvider(screen, ScreenViewModel.fromStore(store).profile?.userId, store));
  const [expansion, setExpansion] = useState(0);
  const barHeight = px(80);
  const margin = {
    top: 2 * barHeight + (ScaledUI.paddingTop ?? 0) + expansion,
    bottom: barHeight + (ScaledUI.paddingBottom ?? 0),
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {model !== undefined && (
        <MessageModelContext value={model}>
          <MessageFeed margin={margin} />
        </MessageModelContext>
      )}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        <div style={LAYER}>{topBar}</div>
        <div style={LAYER}>
          <AnimatedSearch
            style={AnimatedSearchStyle.FEED}
            animationHeight={barHeight}
            itemHeight={px(60)}
            onChangeCallback={(text) => {
              model?.requestNewFilteredResult(text);
            }}
            onCloseCallback={() => {
              ScreenUtils.closeKeyboard();
            }}
            onTransitionCallback={setExpansion}
            child={<TitleText title={title} translucent />}
          />
        </div>
        <div style={{ flex: 1 }} />
        <div style={LAYER}>{bottomBar}</div>
      </div>
    </div>
  );
}
