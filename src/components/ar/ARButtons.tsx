import type { ReactNode } from 'react';
import { Screen } from '../../constants/screen';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { ARDataViewModel } from '../../redux/vm/ARDataViewModel';
import { valueEquals } from '../../utils/equality';
import { ScaledUI } from '../../utils/ScaledUI';
import { ScreenUtils } from '../../utils/ScreenUtils';
import { useModelValue } from '../common/useModelValue';
import { px } from '../shared/scaled';
import { ARButtonsData } from './ARButtonsData';
import { CaptureButton, FlashButton, FlipButton, ModeSwitchButton, SendButton, StartMessageButton } from './ARCameraControls';
import { ARMapModeButton } from './ARMapModeButton';
import { ARMessageButtons } from './ARMessageButtons';
import { BackControl, CloseControl, FullScreenControl } from './ARNavigationControls';
import { ARSearchBar } from './ARSearchBar';
import { useDiscoveryModels, type DiscoveryModels } from './DiscoveryModels';

const previewedMessage = (state: AppState): MessageDefinition | undefined =>
  ARDataViewModel.fromState(state, { previewOnly: true }).messagePreviewing;

const closeKeyboard = () => {
  ScreenUtils.closeKeyboard();
};

function SearchBarPlace({ addAZSort }: { readonly addAZSort: boolean }) {
  // Only the bar's own controls take touches: the strip around them, shut or open, lies over the map-mode button.
  return (
    <div style={{ position: 'absolute', top: px(5), left: 0 }}>
      <ARSearchBar onCloseCallback={closeKeyboard} addAZSort={addAZSort} />
    </div>
  );
}

/** The message's buttons, with the full-screen control while its attachment card is open. */
function messageControls(models: DiscoveryModels, message: MessageDefinition, data: ARButtonsData): ReactNode[] {
  return [
    <ARMessageButtons key="message" models={models} message={message} />,
    data.viewingMessageAttachment && (
      <FullScreenControl key="fullscreen" models={models} contents={message.contents} index={data.viewingMessageAttachmentIndex} />
    ),
  ];
}

/** The controls of the sub-screen from the bottom of the stack up, close always on top. */
function controlsOf(models: DiscoveryModels, data: ARButtonsData, screen: Screen): ReactNode[] {
  const back = <BackControl key="back" models={models} shown={data.message} />;
  const flip = <FlipButton key="flip" models={models} />;
  const modeSwitch = <ModeSwitchButton key="mode" models={models} screen={screen} />;
  switch (screen) {
    case Screen.AR_MAP:
      return [
        <ARMapModeButton key="mapmode" models={models} />,
        <SearchBarPlace key="search" addAZSort={false} />,
        modeSwitch,
        <StartMessageButton key="start" models={models} />,
      ];
    case Screen.AR_PREVIEW:
      return data.showsMessage() ? [...messageControls(models, data.message, data), back, flip, modeSwitch] : [];
    case Screen.AR_BUILD:
      return [
        back,
        flip,
        <CaptureButton key="capture" models={models} />,
        <FlashButton key="flash" models={models} />,
        <SendButton key="send" models={models} />,
      ];
    default:
      return data.showsMessage()
        ? [...messageControls(models, data.message, data), back, flip, modeSwitch]
        : [
            <SearchBarPlace key="search" addAZSort />,
            <CaptureButton key="capture" models={models} />,
            <StartMessageButton key="start" models={models} />,
            flip,
            modeSwitch,
          ];
  }
}

/** The layer once the route's models are at hand. */
function ARButtonLayer({ models }: { readonly models: DiscoveryModels }) {
  const previewed = useViewModel(previewedMessage, valueEquals);
  const data = useModelValue(models.controller, (controller) => ARButtonsData.of(controller, previewed), valueEquals);
  const { screen } = data;
  if (screen === undefined || screen === Screen.AR_SEND) return <div />;
  return (
    <div
      style={{
        position: 'absolute',
        top: ScaledUI.paddingTop ?? 0,
        bottom: ScaledUI.paddingBottom ?? 0,
        left: 0,
        right: 0,
        // Touches between the controls reach the camera image below.
        pointerEvents: 'none',
      }}
    >
      {controlsOf(models, data, screen)}
      <CloseControl models={models} />
    </div>
  );
}

/**
 * The controls over the camera image and the map of the discovery route, by sub-screen, shown
 * message and its open attachment card; nothing outside the route, before its first sub-screen
 * and while a sent message flies to its place.
 */
export function ARButtons() {
  const models = useDiscoveryModels();
  return models === undefined ? <div /> : <ARButtonLayer models={models} />;
}
