import { PLAIN_BUTTON_STYLE } from '../../components/buttons/plainButton';
import { ARBubbleOverlayClipper } from '../../components/ar/assets/ARBubbleOverlayClipper';
import { MapPinOverlayBorder } from '../../components/ar/assets/MapPinOverlayBorder';
import { cssColour } from '../../components/common/cssColour';
import { useModelValue } from '../../components/common/useModelValue';
import { MessageHeader } from '../../components/messages/header/MessageHeader';
import { MessageHeaderLayout } from '../../components/messages/header/MessageHeaderLayout';
import { px } from '../../components/shared/scaled';
import { usePressStartedHere } from '../../components/shared/usePressStartedHere';
import { Screen } from '../../constants/screen';
import { MessageHeaderDefinition } from '../../model/defs/MessageHeaderDefinition';
import type { MapDataProvider } from '../../model/providers/MapDataProvider';
import { UpdateBubbleIdList } from '../../redux/actions/QueryActions';
import { StoreManager } from '../../redux/store';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import type { Cluster } from '../../utils/clusterer/Cluster';
import { ScaledUI } from '../../utils/ScaledUI';

const CARD_UNITS = { width: 450, height: 150 } as const;
const BACKGROUND = 0xbe00000a;
const WHITE = 0xffffffff;
const OUTLINE_UNITS = 5;

/** What the card of a cluster shows: its header, drawn in a layout, and the outline's colour. */
interface CardContent {
  readonly key: string;
  readonly header: MessageHeaderDefinition;
  readonly layout: MessageHeaderLayout;
  readonly outline: number;
}

/** The count for several members; the one message's own header and colour for one; none without its definition. */
function cardContent(cluster: Cluster, map: MapDataProvider): CardContent | undefined {
  const ids = cluster.childrenIds;
  if (ids.length > 1) {
    return { key: cluster.clusterId, header: MessageHeaderDefinition.fromCluster(cluster), layout: MessageHeaderLayout.ARMAPCLUSTER, outline: WHITE };
  }
  const [id] = ids;
  const message = id === undefined ? undefined : map.messageDefinitions.get(id);
  if (id === undefined || message === undefined) return undefined;
  return { key: id, header: message.header, layout: MessageHeaderLayout.ARMAPSELECTED, outline: message.colour ?? WHITE };
}

/** Opens the message list of the cluster's members on the camera route's stack. */
function openMessageList(cluster: Cluster): void {
  StoreManager.store.dispatch(new UpdateBubbleIdList([...cluster.childrenIds]));
  ScreenViewModel.setScreenConfigParameter('screenFilter', Screen.MESSAGEFEED_BUBBLE_ID_LIST);
  ScreenViewModel.navigateToARScreen(Screen.MESSAGEFEED_BUBBLE_ID_LIST);
}

const nameOf = ({ userData, subject }: MessageHeaderDefinition): string =>
  [userData.username, subject].filter((part) => part !== undefined && part !== '').join(', ');

/**
 * The card over the selected cluster, above the bottom right of the map; the whole card opens the
 * list of its messages. Only a press begun on the card counts, not the lift of the pin tap that
 * made it appear under the finger.
 */
export function ARMapPinOverlay({ map }: { readonly map: MapDataProvider }) {
  const cluster = useModelValue(map, (model) => model.selectedCluster);
  const press = usePressStartedHere(() => {
    if (cluster !== undefined) openMessageList(cluster);
  });
  const content = cluster === undefined ? undefined : cardContent(cluster, map);
  if (cluster === undefined || content === undefined) return null;
  const size = { width: px(CARD_UNITS.width), height: px(CARD_UNITS.height) };
  return (
    <button
      type="button"
      aria-label={nameOf(content.header)}
      {...press}
      style={{
        ...PLAIN_BUTTON_STYLE,
        position: 'absolute',
        right: px(20),
        bottom: px(240) + (ScaledUI.paddingBottom ?? 0),
        ...size,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, backgroundColor: cssColour(BACKGROUND), clipPath: ARBubbleOverlayClipper.getClip(size) }} />
      <MapPinOverlayBorder colour={content.outline} strokeWidth={px(OUTLINE_UNITS)} {...size} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <MessageHeader
          key={content.key}
          messageHeaderData={content.header}
          messageHeaderLayout={content.layout}
          fontColor={WHITE}
          height={CARD_UNITS.height}
          contentHeight={CARD_UNITS.height}
        />
      </div>
    </button>
  );
}
