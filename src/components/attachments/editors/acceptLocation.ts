import { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { ConstructorScreen } from '../../../model/defs/ConstructorScreen';
import type { ConstructorDataProvider } from '../../../model/providers/ConstructorDataProvider';
import type { LatLng } from '../../../utils/LatLng';
import { LocationManager } from '../../../utils/LocationManager';

/**
 * Attaches the place with its street address and returns the composer to its message. A place
 * without an address cannot be attached: the editor stays open. Once the editor has closed
 * (`open()` false) nothing is attached.
 */
export async function acceptLocation(position: LatLng, composer: ConstructorDataProvider, open: () => boolean): Promise<void> {
  const address = await LocationManager.getAddressOf(position);
  if (address === '' || !open()) return;
  composer.addAttachment(new AttachmentDefinition({ type: AttachmentType.LOCATION, text: address, location: position }));
  composer.changeScreenTo(ConstructorScreen.BUILD);
}
