import { useEffect, useState } from 'react';
import { ConstructLocationType } from '../../model/defs/ConstructLocationType';
import { MessageHeaderTextDefinition } from '../../model/defs/MessageHeaderTextDefinition';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { PlacePicker } from '../../utils/PlacePicker';
import { TavoIconGlyph, TavoIcons } from '../common/TavoIconGlyph';
import { useModelValue } from '../common/useModelValue';
import { useMapModel } from '../map/MapModelContext';
import { MapWidget } from '../map/MapWidget';
import { MessageHeaderText } from '../messages/header/MessageHeaderText';
import { ContentScroller } from '../shared/ContentScroller';
import { fontPx, px } from '../shared/scaled';
import { AttachmentAddressReader } from './AttachmentAddressReader';
import { useConstructorModel } from './ConstructorModelContext';

const BLACK = 0xff000000;
const FLAG_PICTURE = 'assets/map/flagicon.png';
/** The flag's foot stands on the map centre: the picture is this high and sits this far above it. */
const FLAG_HEIGHT_UNITS = 150;
const FLAG_RATIO = 96 / 128;

/** Where each use keeps the address the bar shows. */
const ADDRESS_OF: Readonly<Record<ConstructLocationType, (composer: ConstructorDataProvider) => string>> = {
  [ConstructLocationType.ATTACHMENT]: (composer) => composer.attachmentLocationAddress,
};

const ADDRESS_TEXT = new MessageHeaderTextDefinition({ style: { color: 'black', fontSize: fontPx(34), fontWeight: 400 } });

/**
 * The map position chooser: the address of the place under the flag over the map of the enclosing
 * map model. The address is looked up once the map has rested; a tap on it opens the place search
 * (shown by the nearest place-picker host) and moves the map to the place chosen.
 */
export function ConstructLocationContent({ type }: { readonly type: ConstructLocationType }) {
  const composer = useConstructorModel();
  const map = useMapModel();
  if (map === undefined) throw new Error('The location chooser is placed under its map model');
  const address = useModelValue(composer, ADDRESS_OF[type]);
  const [reader] = useState(
    () =>
      new AttachmentAddressReader({
        centre: () => map.cameraPosition,
        setAddress: (found) => {
          composer.setAttachmentLocationAddress(found);
        },
      }),
  );

  useEffect(() => {
    reader.start();
    return () => {
      reader.stop();
    };
  }, [reader]);

  const searchPlace = async () => {
    const pick = await PlacePicker.pick();
    // The address follows with the next reading of the map centre.
    if (pick.kind === 'picked') map.placeCameraAt(pick.position);
  };

  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <button
        type="button"
        aria-label="Search a place"
        onClick={() => {
          void searchPlace();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          height: px(80),
          boxSizing: 'border-box',
          padding: '5px 5px 5px 10px',
          border: 'none',
          background: 'white',
          font: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ marginRight: 10 }}>
          <TavoIconGlyph codePoint={TavoIcons.place} size={fontPx(45)} colour={BLACK} />
        </span>
        {address === '' ? null : (
          <span style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
            <ContentScroller key={address}>
              <MessageHeaderText definition={ADDRESS_TEXT} text={address} />
            </ContentScroller>
          </span>
        )}
      </button>
      <div style={{ position: 'relative', flex: 1 }}>
        {/* Its own stacking context, so the map's panes stay under the flag drawn after it. */}
        <div style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
          <MapWidget
            onCameraMoveStarted={() => {
              reader.cameraMoveStarted();
            }}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: px(FLAG_HEIGHT_UNITS),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <img alt="Place under the flag" src={FLAG_PICTURE} style={{ height: px(FLAG_HEIGHT_UNITS), width: px(FLAG_HEIGHT_UNITS) * FLAG_RATIO }} />
        </div>
      </div>
    </div>
  );
}
