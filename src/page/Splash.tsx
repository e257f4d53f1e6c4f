import { TavoSVG } from '../constants/TavoSVG';

const LOGIN_BACKGROUND = '#002138';

/** The first screen, shown until the saved-token log-in has led elsewhere. */
export function Splash() {
  const wordmark = TavoSVG.getPath('tavo_text');
  return (
    <main
      aria-label="Starting"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: LOGIN_BACKGROUND,
      }}
    >
      {wordmark !== undefined && (
        <img src={`${import.meta.env.BASE_URL}${wordmark}`} alt="tavo" style={{ width: '40%', maxWidth: 240 }} />
      )}
    </main>
  );
}
