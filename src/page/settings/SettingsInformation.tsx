/*
 * Shows the welcome switch, the tutorial switch and a scrolling text that ends in a logo. Pressing
 * the logo starts a hold, and once that hold calls back, transmog turns on: the list jumps to its
 * top, another text is loaded, and the logo icon and tutorial switch disappear. From then on the
 * show and hide buttons choose between two texts instead of changing the profile. Nothing here
 * sets transmog back, so it lasts until the component unmounts.
 */
import { useMemo, useRef, useState } from 'react';
import { TavoIcon } from '../../components/common/TavoIcon';
import { useOwned } from '../../components/common/useOwned';
import { px } from '../../components/shared/scaled';
import { TermsAndConditions } from '../../components/shared/TermsAndConditions';
import { TitleText } from '../../components/shared/TitleText';
import { useTheme } from '../../components/theme/ThemeProvider';
import { TermsAndConditionsData, type TermsParagraph } from '../../constants/TermsAndConditionsData';
import { TavoSVG } from '../../constants/TavoSVG';
import { ChangeWelcomeMessage } from '../../redux/actions/ProfileActions';
import { useViewModel } from '../../redux/binding';
import { useAppStore } from '../../redux/useAppStore';
import { InfoHold } from './infoHold';
import { SettingsScreen, type SettingsSubScreenProps } from './SettingsScreen';
import { SettingsSubScreen } from './SettingsSubScreen';
import { SettingsTutorialToggle } from './SettingsTutorialToggle';
import { SettingsWelcomeToggle } from './SettingsWelcomeToggle';

/**
 * The second flag counts only under transmog: (false, true) still gives the terms, (true, false)
 * the jumbled text and (true, true) the transmog text.
 */
function sourceParagraphs(transmog: boolean, showSecondText: boolean): TermsParagraph[] {
  if (!transmog) return TermsAndConditionsData.getTermsText();
  return showSecondText ? TermsAndConditionsData.getTransmogText() : TermsAndConditionsData.getJumbledText();
}

/** The welcome and tutorial switches over the information text; holding the logo opens the hidden texts. */
export function SettingsInformation({ changeState }: SettingsSubScreenProps) {
  const store = useAppStore();
  const { textLight } = useTheme();
  // Read on every build, so a change the backend refused shows restored.
  const welcomeEnabled = useViewModel((state) => state.profilesState.currentProfile?.welcomeEnabled ?? true, Object.is);
  const [transmog, setTransmog] = useState(false);
  const [showSecondText, setShowSecondText] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  // The callback touches only a ref and a state setter, which React keeps the same across renders,
  // so it works even when the InfoHold was built in an earlier render.
  const hold = useOwned(
    () =>
      new InfoHold(() => {
        // The logo trails the list, so the user has usually scrolled down to reach it; without the
        // reset the new text would open part-way through.
        if (list.current !== null) list.current.scrollTop = 0;
        setTransmog(true);
      }),
  );
  // Restyled only when one of the two flags flips; other renders pass on the same array.
  const entries = useMemo(
    () => TermsAndConditionsData.getStyleData(sourceParagraphs(transmog, showSecondText)),
    [transmog, showSecondText],
  );

  // The same pair of buttons serves two purposes: under transmog they pick the text and return
  // before the store is touched.
  const onEyePressed = (show: boolean) => {
    if (transmog) {
      setShowSecondText(show);
      return;
    }
    // Compared with the store at the time of the press, so pressing show while the message is
    // already on dispatches nothing. With no profile the left side is undefined, which differs
    // from both booleans, so the press does dispatch.
    if (store.getState().profilesState.currentProfile?.welcomeEnabled !== show) store.dispatch(new ChangeWelcomeMessage(show));
  };
  // One touch can end in several of the events below, such as pointer up followed by lost capture,
  // so stop may run more than once for a single start.
  const stopHold = () => {
    hold.stop();
  };

  const logo = (
    <div
      onPointerDown={() => {
        hold.start();
      }}
      onPointerUp={stopHold}
      onPointerCancel={stopHold}
      // A touch that turns into a scroll of the list ends here too.
      onLostPointerCapture={stopHold}
      onContextMenu={(event) => {
        // A long press can raise the browser's context menu, which would interrupt the hold.
        event.preventDefault();
      }}
      style={{
        display: 'flex',
        justifyContent: 'center',
        paddingTop: px(30),
        paddingBottom: px(transmog ? 350 : 40),
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {transmog ? null : <TavoIcon path={TavoSVG.getPath('harvelmont')} width={px(500)} height={px(80)} colour={textLight} label="Harvelmont" />}
    </div>
  );

  return (
    <SettingsSubScreen>
      <TitleText title="INFORMATION" translucent={false} />
      <div style={{ alignSelf: 'stretch', marginTop: px(30), marginBottom: px(transmog ? 30 : 50) }}>
        <SettingsWelcomeToggle
          welcomeEnabled={welcomeEnabled}
          transmog={transmog}
          showSecondText={showSecondText}
          onShowPressed={() => {
            onEyePressed(true);
          }}
          onHidePressed={() => {
            onEyePressed(false);
          }}
          onCancelPressed={() => {
            changeState(SettingsScreen.MENU);
          }}
        />
        {transmog ? null : <SettingsTutorialToggle />}
      </div>
      <div style={{ alignSelf: 'stretch', flex: '1 1 0%', minHeight: 0, padding: `0 ${px(20)}px` }}>
        <TermsAndConditions entries={entries} colour={textLight} controller={list} trailing={logo} />
      </div>
    </SettingsSubScreen>
  );
}
