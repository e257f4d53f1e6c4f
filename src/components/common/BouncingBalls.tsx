import { cssColour } from './cssColour';

const KEYFRAMES = '@keyframes tavo-bounce { 0%, 80%, 100% { transform: scale(0) } 40% { transform: scale(1) } }';

/** The waiting indicator: three balls that swell and shrink in turn. */
export function BouncingBalls({ size, colour }: { readonly size: number; readonly colour: number }) {
  const ball = size / 3;
  return (
    <div role="progressbar" aria-label="Waiting" style={{ display: 'flex', width: size, height: ball, justifyContent: 'center' }}>
      <style>{KEYFRAMES}</style>
      {[0, 1, 2].map((index) => (
        <span
          key={index}
          style={{
            width: ball,
            height: ball,
            borderRadius: '50%',
            backgroundColor: cssColour(colour),
            animation: `tavo-bounce 1.4s ${index * 0.16}s infinite ease-in-out both`,
          }}
        />
      ))}
    </div>
  );
}
