/*
 * Shows how many steps are left before a message opens, and asks the model to check them. After
 * the first frame today's count is loaded into the store, and the view model binding brings it
 * back as `todaySteps`. Until `loaded` is set the frame stays empty and no check is made; from
 * then on, drawing and checking use the same count.
 */
import { useEffect, useState } from 'react';
import type { MessageContentsDefinition } from '../../../model/defs/MessageContentsDefinition';
import { useViewModel } from '../../../redux/binding';
import { useAppStore } from '../../../redux/useAppStore';
import { StepsManager } from '../../../utils/StepsManager';
import { cssColour } from '../../common/cssColour';
import { fontPx, px } from '../../shared/scaled';
import { useAfterFirstFrame } from '../../shared/useAfterFirstFrame';
import { useTheme } from '../../theme/ThemeProvider';
import { useMessageModel } from '../feed/MessageModelContext';
import { PanelFrame } from './PanelFrame';
import { stepsToGoText } from './stepsToGoText';

const WHITE = 0xffffffff;

/** The steps still to walk today before a message opens; it opens itself once they are walked. */
export function MessageContentSteps({ contents }: { readonly contents: MessageContentsDefinition }) {
  const store = useAppStore();
  const model = useMessageModel();
  const { messageStepsText } = useTheme();
  const [loaded, setLoaded] = useState(false);
  const stepCounterOn = useViewModel((state) => state.deviceState.motionServiceActive, Object.is);
  // Reads 0 when there is no current profile or no count for it. The result is a plain number
  // compared with Object.is, so another profile's new count does not redraw the panel.
  const todaySteps = useViewModel((state) => {
    const { currentProfileId, stepCounts } = state.profilesState;
    return (currentProfileId === undefined ? undefined : stepCounts.get(currentProfileId)) ?? 0;
  }, Object.is);

  useAfterFirstFrame(() => {
    const show = () => {
      setLoaded(true);
    };
    // Without a profile there is nothing to load, so the panel is shown at once with a count of 0.
    const userId = store.getState().profilesState.currentProfileId;
    // Unreadable preferences leave the count the store holds.
    if (userId === undefined) show();
    else StepsManager.getTodayStepsData(store, userId).then(show, show);
  });

  const { bubbleId } = contents;
  // After the render, never during it: the check may dispatch. It runs again when the counter
  // is switched, as well as when today's count changes.
  useEffect(() => {
    if (loaded && bubbleId !== undefined) model.checkStepsCount(store, bubbleId, todaySteps);
  }, [loaded, stepCounterOn, todaySteps, bubbleId, model, store]);

  // An empty frame stands in while loading, so an unread count is not drawn as 0 steps walked.
  if (!loaded) return <PanelFrame>{null}</PanelFrame>;
  // With 12,000 required and 2,500 walked the text is "9,500"; a missing requirement counts as 0.
  // Switching the counter off changes only what is drawn, as the check above still runs.
  return (
    <PanelFrame>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingTop: px(20), boxSizing: 'border-box' }}>
        <div style={{ flex: 1 }} />
        {stepCounterOn ? (
          <>
            <div style={{ color: cssColour(WHITE), fontSize: fontPx(20), textAlign: 'right' }}>{'Steps to go'.toUpperCase()}</div>
            <div style={{ color: cssColour(messageStepsText), fontSize: fontPx(85), textAlign: 'center', lineHeight: 1 }}>
              {stepsToGoText(contents.stepsRequired ?? 0, todaySteps)}
            </div>
          </>
        ) : (
          <div style={{ color: cssColour(messageStepsText), fontSize: fontPx(34), textAlign: 'center' }}>
            Step counter is unavailable
          </div>
        )}
        <div style={{ flex: 1 }} />
      </div>
    </PanelFrame>
  );
}
