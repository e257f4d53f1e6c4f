import { EmptyPage } from '../../components/common/EmptyPage';

/** The settings; it switches its sub-pages itself. */
export function SettingsMain() {
  return <EmptyPage label="Settings" />;
}
