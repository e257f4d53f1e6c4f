/*
 * Lays out the message-building page as a column and hands the composer's local changes on when it
 * mounts. The page itself subscribes to no model value: title, subject and location area are small
 * components that each read what they need through useModelValue, so typing a subject does not
 * redraw the other sections. One permissions provider is made here and shared, reaching the
 * location bar as a prop and everything else in the lower area through context.
 */
import { useEffect } from 'react';
import { PermissionsProvider } from '../../model/providers/PermissionsProvider';
import { KeyboardCloseOverlay } from '../../utils/KeyboardUtils';
import { PermissionsProviderContext } from '../ar/PermissionsProviderContext';
import { useModelValue } from '../common/useModelValue';
import { useOwned } from '../common/useOwned';
import { TitleText } from '../shared/TitleText';
import { px } from '../shared/scaled';
import { ConstructorColorPickerRow } from './ConstructorColorPickerRow';
import { ConstructorLocationCurtains } from './ConstructorLocationCurtains';
import { ConstructorMessagesContent } from './ConstructorMessagesContent';
import { useConstructorModel } from './ConstructorModelContext';
import { ConstructorSubject } from './ConstructorSubject';
import { ConstructorToolButtons } from './ConstructorToolButtons';
import { LocationBarButton } from './LocationBarButton';
import { MessageLocationPicker } from './MessageLocationPicker';
import { MessageLocationPickerType } from './MessageLocationPickerType';

export const BUILD_LOCATION_TEXT = 'No Location Selected | Direct Message';
const OVERLAY_TOP_UNITS = 180;
const BOTTOM_GAP_UNITS = 20;

function BuildTitle() {
  const composer = useConstructorModel();
  // An unset flag counts as not public, so the title changes only when the value is exactly true.
  const isPublic = useModelValue(composer, (model) => model.isPublic === true);
  return <TitleText title={isPublic ? 'PUBLIC MESSAGE' : 'CREATE A MESSAGE'} translucent={false} />;
}

function BuildSubject() {
  const composer = useConstructorModel();
  // An unset subject becomes an empty string, so the input is always given text.
  const subject = useModelValue(composer, (model) => model.subject ?? '');
  return <ConstructorSubject subject={subject} />;
}

function BuildLocationArea({ permissions }: { readonly permissions: PermissionsProvider }) {
  const composer = useConstructorModel();
  // Read as a boolean, so moving from one place to another does not by itself redraw this area.
  // Only gaining or losing a place switches the picker's type.
  const located = useModelValue(composer, (model) => model.isLocated);
  return (
    <LocationBarButton permissions={permissions}>
      <ConstructorLocationCurtains composer={composer} />
      <MessageLocationPicker
        composer={composer}
        text={BUILD_LOCATION_TEXT}
        type={located ? MessageLocationPickerType.BuildSelected : MessageLocationPickerType.BuildUnselected}
      />
    </LocationBarButton>
  );
}

/**
 * The page a message is put together on: title, subject, strip, place, colour and tools. It is
 * made anew on each return from another sub-screen, so what those changed reaches the draft then.
 */
export function ConstructorBuild() {
  const composer = useConstructorModel();
  const permissions = useOwned(() => new PermissionsProvider());
  // Runs after the first render and again only if the composer is replaced, not on each edit.
  // Changes made while the page stays open need their own route to the draft, as the subject has
  // when its field loses focus.
  useEffect(() => {
    composer.submitLocalChanges();
  }, [composer]);
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BuildTitle />
      <BuildSubject />
      <ConstructorMessagesContent />
      <PermissionsProviderContext value={permissions}>
        <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <BuildLocationArea permissions={permissions} />
          <ConstructorColorPickerRow composer={composer} />
          <div style={{ flex: '1 1 0%', minHeight: 0 }}>
            <ConstructorToolButtons />
          </div>
        </div>
      </PermissionsProviderContext>
      <div style={{ height: px(BOTTOM_GAP_UNITS), flexShrink: 0 }} />
      <KeyboardCloseOverlay top={px(OVERLAY_TOP_UNITS)} />
    </div>
  );
}
