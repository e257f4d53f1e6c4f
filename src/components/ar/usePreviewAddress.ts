import { useEffect, useRef, useState } from 'react';
import type { LocationDefinition } from '../../model/defs/LocationDefinition';
import { LatLng } from '../../utils/LatLng';
import { MessageFooterFunctions } from '../messages/footer/MessageFooterFunctions';
import { useAfterFirstFrame } from '../shared/useAfterFirstFrame';

const known = (address: string | undefined): string | undefined => (address === '' ? undefined : address);

/**
 * The address of a previewed message's place: the one it carries, else, once the first frame
 * is drawn, the one the geocoder finds for a place with both coordinates. An answer that comes
 * after the view has gone is dropped; no answer leaves it absent.
 */
export function usePreviewAddress(location: LocationDefinition): string | undefined {
  const [address, setAddress] = useState(() => known(location.address));
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useAfterFirstFrame(() => {
    const { latitude, longitude } = location;
    if (address !== undefined || latitude === undefined || longitude === undefined) return;
    // Clamped and wrapped (`clampLatitude`, `wrapLongitude`) as it is made.
    MessageFooterFunctions.getAddressOf(new LatLng(latitude, longitude)).then(
      (answer) => {
        if (shown.current) setAddress(known(answer));
      },
      () => undefined,
    );
  });
  return address;
}
