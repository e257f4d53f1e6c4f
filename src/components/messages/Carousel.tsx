import { EmptyPage } from '../common/EmptyPage';

/** The message carousel and the carousel feeds. */
export function Carousel() {
  return <EmptyPage label="Carousel" />;
}
