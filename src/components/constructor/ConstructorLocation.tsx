/*
 * Lets the author choose the message's place on a map, working on the composer's edit buffer until
 * the choice is kept or dropped. Editing has to start before the map model is created, because the
 * model takes its opening position from the composer. Accepting first brings the buffer up to date
 * with the map through the reader the map content hands over, then commits, asks for the curtain
 * movement and leaves. Cancelling discards the buffer and leaves without that request.
 */
import { useCallback, useRef, useState } from 'react';
import { ConstructLocationType } from '../../model/defs/ConstructLocationType';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { MapDataProvider } from '../../model/providers/MapDataProvider';
import { useAppStore } from '../../redux/useAppStore';
import { useOwned } from '../common/useOwned';
import { MapModelContext } from '../map/MapModelContext';
import { PlacePickerHost } from '../places/PlacePickerHost';
import { px } from '../shared/scaled';
import { TitleText } from '../shared/TitleText';
import { ConstructLocationContent } from './ConstructLocationContent';
import { useConstructorModel } from './ConstructorModelContext';
import { ConstructorSendPanel } from './ConstructorSendPanel';
import type { MapCentreReader } from './MapCentreReader';

const CURRENT_LOCATION_ACCURACY = 60;
const INITIAL_ZOOM_METRES = 33;

/** The composer's place step: the flag marks the message's place; the tick keeps it, back drops it. */
export function ConstructorLocation() {
  const composer = useConstructorModel();
  const store = useAppStore();
  // Before the chooser's first reading: every read and write of the place here goes to the edit buffer.
  useState(() => {
    // A state initialiser runs during the first render, ahead of the map model below and of the
    // children; an effect would come too late for both. StrictMode calls initialisers twice in
    // development, so startEditing has to bear a repeated call.
    composer.startEditing();
    return true;
  });
  // A message without a place passes undefined as cameraPosition, which leaves the device's
  // coordinates to open on. Those are read from the store once, when the model is created, and not
  // followed afterwards.
  const map = useOwned(
    () =>
      new MapDataProvider(true, store.getState().deviceState.coordinates, {
        cameraPosition: composer.location,
        currentLocationAccuracy: CURRENT_LOCATION_ACCURACY,
        initialZoomMetres: INITIAL_ZOOM_METRES,
      }),
  );
  const reader = useRef<MapCentreReader | undefined>(undefined);
  // A ref and not state, because it changes at once: a second press while the reader is still
  // being awaited sees it and does nothing.
  const accepting = useRef(false);
  // Keeps one identity across renders, so a child effect that depends on it is not run again by a
  // redraw of this screen.
  const keepReader = useCallback((current: MapCentreReader | undefined) => {
    reader.current = current;
  }, []);

  const leave = () => {
    composer.changeScreenTo(composer.previousScreen ?? ConstructorScreen.BUILD);
  };
  const acceptChanges = async () => {
    if (accepting.current) return;
    accepting.current = true;
    // The map may have moved since its last rest: the place committed is the one the flag marks now.
    await reader.current?.readIfMoved();
    // Must follow the read above, which may still write a newer place to the buffer, and precede
    // leaving, so that the next screen finds the committed place.
    composer.acceptEdit();
    composer.setSelectMessageAnimation(true);
    leave();
  };
  const cancelChanges = () => {
    composer.cancelEdit();
    leave();
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <MapModelContext value={map}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: px(80), bottom: px(100) }}>
          <ConstructLocationContent type={ConstructLocationType.MESSAGE} readerRef={keepReader} />
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <TitleText title="SELECT MESSAGE LOCATION" translucent={false} />
        </div>
        <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0 }}>
          <ConstructorSendPanel
            screen={ConstructorScreen.LOCATION}
            onAccept={() => {
              void acceptChanges();
            }}
            onCancel={cancelChanges}
          />
        </div>
      </MapModelContext>
      <PlacePickerHost />
    </div>
  );
}
