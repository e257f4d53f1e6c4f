import { insetsCss, type EdgeInsets } from '../../utils/EdgeInsets';
import { px } from '../shared/scaled';
import { LoaderFeeds } from './LoaderFeeds';

/** An open loading strip at the top of an otherwise empty area, in place of a list being loaded afresh. */
export function FeedResetLoader({ margin }: { readonly margin?: EdgeInsets | null }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        height: '100%',
        padding: insetsCss(margin ?? undefined),
      }}
    >
      <LoaderFeeds open height={px(100)} />
      <div style={{ flex: 1 }} />
    </div>
  );
}
