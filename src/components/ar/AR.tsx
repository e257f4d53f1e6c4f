import { EmptyPage } from '../common/EmptyPage';
import { ARButtons } from './ARButtons';

/** The camera view of every camera sub-screen. */
export function AR() {
  return (
    <EmptyPage label="Camera">
      <ARButtons />
    </EmptyPage>
  );
}
