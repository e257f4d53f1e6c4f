import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import type { Profile } from '../../redux/state/Profile';

const WHITE = 0xffffffff;

/**
 * The colour of a discovery card (bubble, preview, attachment card): the message's own, else its
 * owner's default, else white while the owner's profile is not in the store. 32-bit ARGB.
 */
export function discoveryCardColour(
  message: Pick<MessageDefinition, 'colour'>,
  ownerProfile: Pick<Profile, 'defaultBubbleColour'> | undefined,
): number {
  return message.colour ?? ownerProfile?.defaultBubbleColour ?? WHITE;
}
