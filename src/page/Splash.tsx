import { useEffect, useState } from 'react';
import { useMediaData } from '../utils/useMediaData';
import { cssColour } from '../components/common/cssColour';
import { TavoIcon } from '../components/common/TavoIcon';
import { LoadingAnimation } from '../components/loader/LoadingAnimation';
import { LoginParticles } from '../components/login/LoginParticles';
import { useTheme } from '../components/theme/ThemeProvider';
import { TavoSVG } from '../constants/TavoSVG';
import { LoaderDefinition } from '../model/defs/LoaderDefinition';
import { ScaledUI } from '../utils/ScaledUI';
import { StatusBarManager } from '../utils/StatusBarManager';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const LOGO = 'assets/tavo_logo_2019.webp';
const INDICATOR_SIZE = 100;

/** The first screen, shown until the saved-token log-in has led elsewhere; it never navigates itself. */
export function Splash() {
  const { width, height } = useMediaData();
  const { loginBG } = useTheme();
  const [logoShown, setLogoShown] = useState(false);

  useEffect(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void StatusBarManager.setStatusBarColor(BLACK);
  }, []);

  const logo = width * 0.272;
  const wordmarkHeight = logo * 0.2392;
  const wordmark = TavoSVG.getPath('tavo_text');
  return (
    <main
      aria-label="Starting"
      style={{
        // The box is the whole screen, W by H; percentages keep it flush at fractional pixel ratios.
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${cssColour(BLACK)} 0%, ${cssColour(loginBG)} 100%)`,
      }}
    >
      <LoginParticles />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: height * 0.3 - (logo + wordmarkHeight) / 2,
        }}
      >
        <img
          src={`${import.meta.env.BASE_URL}${LOGO}`}
          alt=""
          width={logo}
          height={logo}
          onLoad={() => {
            setLogoShown(true);
          }}
          // Its place is kept while it loads, so nothing below it moves.
          style={{ objectFit: 'contain', visibility: logoShown ? 'visible' : 'hidden' }}
        />
        <div style={{ marginTop: 20 }}>
          <TavoIcon path={wordmark} width={logo} height={wordmarkHeight} colour={WHITE} label="tavo" />
        </div>
        <div style={{ marginTop: 40 }}>
          <LoadingAnimation
            definition={LoaderDefinition.ballsOnly({
              color: WHITE,
              diameter: ScaledUI.scale(INDICATOR_SIZE) ?? INDICATOR_SIZE,
            })}
          />
        </div>
      </div>
    </main>
  );
}
