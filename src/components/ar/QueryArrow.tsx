import { TavoSVG } from '../../constants/TavoSVG';
import { TavoIcon } from '../common/TavoIcon';

const WHITE = 0xffffffff;

interface QueryArrowProps {
  /** Logical pixels; the height follows the icon's aspect ratio. */
  readonly width: number;
  /** Space below the arrow, in logical pixels. */
  readonly marginBottom: number;
  readonly opacity: number;
}

/** One white arrow of the querying indicator. */
export function QueryArrow({ width, marginBottom, opacity }: QueryArrowProps) {
  const aspectRatio = TavoSVG.getAspectRatio('ar_query') ?? 1;
  return (
    <div data-testid="query-arrow" style={{ marginBottom, opacity }}>
      <TavoIcon path={TavoSVG.getPath('ar_query')} width={width} height={width / aspectRatio} colour={WHITE} />
    </div>
  );
}
