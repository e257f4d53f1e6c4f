import { useState } from 'react';
import { SlideToggle } from '../../components/buttons/SlideToggle';
import { cssColour } from '../../components/common/cssColour';
import { fontPx, px } from '../../components/shared/scaled';
import { useAfterFirstFrame } from '../../components/shared/useAfterFirstFrame';
import { useTheme } from '../../components/theme/ThemeProvider';
import { Tutorial, Tutorials } from '../../constants/Tutorials';
import { openPreferences, type Preferences } from '../../platform/Preferences';
import { tutorialFlag } from './tutorialFlag';

// Without preferences the row keeps showing no switch.
const ignoreFailure = () => undefined;

function flagFrom(preferences: Preferences, previous: boolean): boolean {
  const seen = Tutorials.getTutorialTags(Tutorial.AR).map((tag) => preferences.getBool(tag) === true);
  return tutorialFlag(previous, seen, preferences.getBool(Tutorial.AR));
}

/** The camera view's tutorial on or off; the switch shows once the preferences are read. */
export function SettingsTutorialToggle() {
  const { textLight, textDark } = useTheme();
  const [preferences, setPreferences] = useState<Preferences | undefined>(undefined);
  // What the user last slid to, and how many of its writes are still on their way: until they
  // are stored the preferences still hold the old switch, so the row shows the slide.
  const [slid, setSlid] = useState({ on: false, writing: 0 });
  useAfterFirstFrame(() => {
    openPreferences().then(setPreferences, ignoreFailure);
  });
  const flag = preferences === undefined || slid.writing > 0 ? slid.on : flagFrom(preferences, slid.on);

  const slide = (on: boolean, writes: Promise<unknown>) => {
    setSlid(({ writing }) => ({ on, writing: writing + 1 }));
    const written = () => {
      setSlid((current) => ({ ...current, writing: current.writing - 1 }));
    };
    writes.then(written, written);
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', height: px(60), paddingRight: px(30) }}>
      <span
        style={{
          paddingLeft: px(120),
          fontSize: fontPx(30),
          fontWeight: 400,
          lineHeight: 1.1,
          color: cssColour(textLight),
        }}
      >
        {'Tutorial %0%'.replace('%0%', flag ? 'On' : 'Off')}
      </span>
      <span style={{ flex: 1 }} />
      {preferences === undefined ? null : (
        <SlideToggle
          width={px(73)}
          height={px(40)}
          buttonSize={px(30)}
          backgroundColour={textDark}
          foregroundColour={textLight}
          startValue={flag ? 1 : 0}
          label="Tutorial"
          onOn={() => {
            slide(
              true,
              Promise.all([Tutorials.continueTutorial(Tutorial.AR), Tutorials.switchTutorialOn(Tutorial.AR, true)]),
            );
          }}
          onOff={() => {
            slide(false, Tutorials.switchTutorialOn(Tutorial.AR, false));
          }}
        />
      )}
    </div>
  );
}
