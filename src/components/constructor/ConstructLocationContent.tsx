import { useEffect, useMemo, useState } from 'react';
import { ConstructLocationType } from '../../model/defs/ConstructLocationType';
import { MessageHeaderTextDefinition } from '../../model/defs/MessageHeaderTextDefinition';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import type { LatLng } from '../../utils/LatLng';
import { PlacePicker } from '../../utils/PlacePicker';
import { TavoIconGlyph, TavoIcons } from '../common/TavoIconGlyph';
import { useModelValue } from '../common/useModelValue';
import { useMapModel } from '../map/MapModelContext';
import { MapWidget } from '../map/MapWidget';
import { MessageHeaderText } from '../messages/header/MessageHeaderText';
import { ContentScroller } from '../shared/ContentScroller';
import { fontPx, px } from '../shared/scaled';
import { MapCentreReader } from './MapCentreReader';
import { useConstructorModel } from './ConstructorModelContext';

const BLACK = 0xff000000;
const FLAG_PICTURE = 'assets/map/flagicon.png';
/** The flag's foot stands on the map centre: the picture is this high and sits this far above it. */
const FLAG_HEIGHT_UNITS = 150;
const FLAG_RATIO = 96 / 128;

interface PlaceSlots {
  readonly address: (composer: ConstructorDataProvider) => string;
  readonly write: (composer: ConstructorDataProvider, position: LatLng) => void;
  readonly setAddress: (composer: ConstructorDataProvider, address: string) => void;
}

/** Where each use keeps the place read from the map and the address the bar shows. */
const SLOTS_OF: Readonly<Record<ConstructLocationType, PlaceSlots>> = {
  [ConstructLocationType.MESSAGE]: {
    address: (composer) => composer.locationAddress,
    write: (composer, position) => {
      composer.setLocation(position);
    },
    setAddress: (composer, address) => {
      composer.setLocationAddress(address);
    },
  },
  [ConstructLocationType.ATTACHMENT]: {
    address: (composer) => composer.attachmentLocationAddress,
    write: (composer, position) => {
      composer.setAttachmentLocation(position);
    },
    setAddress: (composer, address) => {
      composer.setAttachmentLocationAddress(address);
    },
  },
};

export interface ConstructLocationContentProps {
  readonly type: ConstructLocationType;
  /** Hands the owner the reader while the chooser is shown; its accept awaits `readIfMoved` before committing. */
  readonly readerRef?: (reader: MapCentreReader | undefined) => void;
}


/**
 * The map position chooser: the address of the place under the flag over the map of the enclosing
 * map model. The place is read each time the map comes to rest; a tap on the address opens the
 * place search (shown by the nearest place-picker host) and moves the map to the place chosen.
 */
export function ConstructLocationContent({ type, readerRef }: ConstructLocationContentProps) {
  const composer = useConstructorModel();
  const map = useMapModel();
  if (map === undefined) throw new Error('The location chooser is placed under its map model');
  const slots = SLOTS_OF[type];
  // Sized when drawn: the screen may not be measured yet when this module loads.
  const addressFontSize = fontPx(34);
  const addressText = useMemo(
    () => new MessageHeaderTextDefinition({ style: { color: 'black', fontSize: addressFontSize, fontWeight: 400 } }),
    [addressFontSize],
  );
  const address = useModelValue(composer, slots.address);
  const [reader] = useState(
    () =>
      new MapCentreReader({
        centre: () => map.cameraPosition,
        write: (position) => {
          slots.write(composer, position);
        },
        setAddress: (found) => {
          slots.setAddress(composer, found);
        },
      }),
  );

  useEffect(() => {
    reader.start();
    return () => {
      reader.stop();
    };
  }, [reader]);

  useEffect(() => {
    readerRef?.(reader);
    return () => readerRef?.(undefined);
  }, [reader, readerRef]);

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
              <MessageHeaderText definition={addressText} text={address} />
            </ContentScroller>
          </span>
        )}
      </button>
      <div style={{ position: 'relative', flex: 1 }}>
        {/* Its own stacking context, so the map's panes stay under the flag drawn after it. */}
        <div style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
          <MapWidget
            onCameraMoveEnd={() => {
              reader.cameraIdle();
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
