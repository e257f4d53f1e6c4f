/*
 * Lays out the composer's recipient step: a title, the chosen recipients, an "everyone" header and
 * a feed of candidates, with the location bar pinned to the bottom edge. The parts share one
 * composer model taken from context, so a change made in one reaches the others through the model
 * and not through props. The feed asks that model for rows when it reports them stale, and again
 * when paging finds that there is more to load.
 */
import { useEffect } from 'react';
import { MessageHeaderDefinition } from '../../model/defs/MessageHeaderDefinition';
import { PermissionsProvider } from '../../model/providers/PermissionsProvider';
import { KeyboardCloseOverlay } from '../../utils/KeyboardUtils';
import { useModelValue } from '../common/useModelValue';
import { useOwned } from '../common/useOwned';
import { FriendsFeed } from '../feeds/FriendsFeed';
import { MessageHeader } from '../messages/header/MessageHeader';
import { MessageHeaderLayout } from '../messages/header/MessageHeaderLayout';
import { TitleText } from '../shared/TitleText';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { useConstructorModel } from './ConstructorModelContext';
import { ConstructorRecipientsDisplay } from './ConstructorRecipientsDisplay';
import { MessageLocationPicker } from './MessageLocationPicker';
import { MessageLocationPickerType } from './MessageLocationPickerType';
import { LocationBarButton } from './LocationBarButton';

export const RECIPIENTS_LOCATION_TEXT = 'No Location Selected';
const OVERLAY_TOP_UNITS = 160;
/**
 * The location bar is positioned over the column and takes no space in it, so the feed needs this
 * margin to keep its last rows from ending up beneath the bar.
 */
const LIST_BOTTOM_UNITS = 60;
/**
 * Built once at module level, so each render hands the header the same object.
 */
const YOUR_STORY = new MessageHeaderDefinition();

function PotentialRecipients() {
  const composer = useConstructorModel();
  const rows = useModelValue(composer, (model) => model.potentialRecipients);
  const needsUpdate = useModelValue(composer, (model) => model.potentialRecipientsNeedUpdate);
  useEffect(() => {
    // Requesting acts on the model, so it waits for an effect and does not happen during render.
    // While the flag stays true the effect is not run again; it has to drop to false and rise once
    // more for another request from here.
    if (needsUpdate) composer.requestPotentialRecipients();
  }, [composer, needsUpdate]);
  return (
    <FriendsFeed
      feedData={rows}
      layout={MessageHeaderLayout.RECIPIENT}
      margin={{ bottom: px(LIST_BOTTOM_UNITS) }}
      pagingFunction={() => {
        // Read from the model at the moment of the call and not from a rendered value, so paging
        // past the last page requests nothing.
        if (composer.potentialRecipientsLoadMore) composer.requestPotentialRecipients();
      }}
    />
  );
}

function RecipientsLocationBar({ permissions }: { readonly permissions: PermissionsProvider }) {
  const composer = useConstructorModel();
  const { sendPanelTavo } = useTheme();
  // The text handed to the picker is the same constant either way; the type alone tells it whether
  // a place has been set.
  const located = useModelValue(composer, (model) => model.isLocated);
  return (
    <LocationBarButton permissions={permissions} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <MessageLocationPicker
        composer={composer}
        colour={sendPanelTavo}
        text={RECIPIENTS_LOCATION_TEXT}
        type={located ? MessageLocationPickerType.RecipientsSelected : MessageLocationPickerType.RecipientsUnselected}
      />
    </LocationBarButton>
  );
}

/** Who receives a private message: chosen users out of a searchable list, or the author's story. */
export function ConstructorRecipients() {
  // A factory is passed and not an instance, since a bare constructor call here would build
  // another provider on every render.
  const permissions = useOwned(() => new PermissionsProvider());
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleText title="SEND TO" translucent={false} />
      <ConstructorRecipientsDisplay />
      <MessageHeader messageHeaderData={YOUR_STORY} messageHeaderLayout={MessageHeaderLayout.EVERYONE} />
      <div style={{ flex: '1 1 0%', minHeight: 0 }}>
        <PotentialRecipients />
      </div>
      <RecipientsLocationBar permissions={permissions} />
      <KeyboardCloseOverlay top={px(OVERLAY_TOP_UNITS)} />
    </div>
  );
}
