/*
 * Lays out user names in a sideways scroller, followed by a count of those left out. The ids are
 * split by nameLineParts, each shown id looks up its own name in the store, and MessageHeaderText
 * draws the result. The names share one definition with the placeholder flag set, so a name that
 * has not arrived shimmers in its place. An empty id list shows YOUR_TAVO instead.
 */
import { MessageHeaderTextDefinition } from '../../../model/defs/MessageHeaderTextDefinition';
import { useViewModel } from '../../../redux/binding';
import { ContentScroller } from '../../shared/ContentScroller';
import { fontPx, px } from '../../shared/scaled';
import { nameLineParts, YOUR_TAVO } from './headerTexts';
import { MessageHeaderText } from './MessageHeaderText';

export interface NameShimmer {
  readonly width?: number;
  readonly base?: number;
  readonly highlight?: number;
}

interface MessageHeaderUsernameListProps {
  readonly userIds: readonly string[];
  /** CSS colour of the texts. */
  readonly colour: string;
  readonly shimmer: NameShimmer | undefined;
}

/** The names of up to three users, then how many more; scrolls sideways when too wide. */
export function MessageHeaderUsernameList({ userIds, colour, shimmer }: MessageHeaderUsernameListProps) {
  const nameLook = new MessageHeaderTextDefinition({
    style: { color: colour, fontSize: fontPx(34), fontWeight: 700 },
    placeholder: true,
    shimmerWidth: shimmer?.width,
    shimmerBase: shimmer?.base,
    shimmerHighlight: shimmer?.highlight,
  });
  // Five ids give the first three and " (+2)"; three or fewer leave moreText undefined. The index
  // in the keys below keeps them distinct even if an id occurs twice.
  const { shownIds, moreText } = nameLineParts(userIds);
  return (
    <div style={{ height: px(37), minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <ContentScroller>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {shownIds.length === 0 ? <MessageHeaderText definition={nameLook} text={YOUR_TAVO} /> : undefined}
          {shownIds.map((userId, index) => (
            <HeaderUsername key={`${index}-${userId}`} userId={userId} look={nameLook} separated={index < shownIds.length - 1} />
          ))}
          {moreText === undefined ? undefined : (
            <MessageHeaderText
              definition={new MessageHeaderTextDefinition({ style: { color: colour, fontSize: fontPx(30), fontWeight: 400 } })}
              text={moreText}
            />
          )}
        </div>
      </ContentScroller>
    </div>
  );
}

interface HeaderUsernameProps {
  readonly userId: string;
  readonly look: MessageHeaderTextDefinition;
  /** Followed by ", ". */
  readonly separated: boolean;
}

/** Its own store selector, so one profile's arrival redraws one name and not the feed. */
function HeaderUsername({ userId, look, separated }: HeaderUsernameProps) {
  // Undefined until the profile is in the map. The selector returns the bare string, so Object.is
  // sees no change when some other profile is updated.
  const username = useViewModel((state) => state.profilesState.profiles.get(userId)?.username, Object.is);
  // A missing name must stay undefined, because that is what makes MessageHeaderText shimmer;
  // joined to the separator it would read "undefined, ". The comma thus arrives together with its
  // name.
  const text = username === undefined || !separated ? username : `${username}, `;
  return <MessageHeaderText definition={look} text={text} />;
}
