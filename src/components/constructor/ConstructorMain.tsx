import { EmptyPage } from '../common/EmptyPage';

/** The message composer of every composer sub-screen. */
export function ConstructorMain() {
  return <EmptyPage label="New message" />;
}
