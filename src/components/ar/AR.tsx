import { EmptyPage } from '../common/EmptyPage';

/** The camera view of every camera sub-screen. */
export function AR() {
  return <EmptyPage label="Camera" />;
}
