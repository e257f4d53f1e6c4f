/** The particle effect behind the log-in and splash screens; it draws nothing yet. */
export function LoginParticles() {
  return <div aria-hidden style={{ position: 'absolute', inset: 0 }} />;
}
