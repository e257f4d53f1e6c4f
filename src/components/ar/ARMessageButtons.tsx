/*
 * Picks two actions out of forward, reply and collect for a shown message and draws them as the
 * upper and lower right buttons. messageButtonsOf chooses the pair, allows asks the message
 * whether an action is open to it, and run carries out the press. They hang on the bubble's id:
 * without one, both buttons are disabled and get no press handler.
 */
import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import { collectMessage } from './arButtonActions';
import { ARCircleButton, LOWER_RIGHT, UPPER_RIGHT, type ARCircleButtonKey } from './ARCircleButton';
import type { DiscoveryModels } from './DiscoveryModels';

type MessageAction = 'forward' | 'reply' | 'collect';

interface MessageButton {
  readonly action: MessageAction;
  /**
   * Also serves as the React key, so the two buttons of a pair need different values.
   */
  readonly key: ARCircleButtonKey;
  /** Drawn disabled whatever the message allows. */
  readonly locked?: boolean;
}

/** The upper and lower right buttons for a shown message, by the first case that holds. */
export function messageButtonsOf(message: MessageDefinition): readonly [MessageButton, MessageButton] {
  // Tested first, so a public message that also has an address still gets no reply button.
  if (message.header.isPublic) return [{ action: 'forward', key: 'forward' }, { action: 'collect', key: 'collect' }];
  // A missing address and an empty one count alike.
  if ((message.contents.location.address ?? '') !== '') {
    return [{ action: 'reply', key: 'reply' }, { action: 'collect', key: 'collect' }];
  }
  // Reached only by a private message without an address; a welcome bubble with one has already
  // taken the unlocked pair above.
  if (message.header.bubbleId === WELCOME_BUBBLE_ID) {
    return [
      { action: 'forward', key: 'forward', locked: true },
      { action: 'reply', key: 'reply_large', locked: true },
    ];
  }
  return [{ action: 'forward', key: 'forward' }, { action: 'reply', key: 'reply_large' }];
}

function allows(message: MessageDefinition, action: MessageAction): boolean {
  switch (action) {
    case 'forward':
      return message.canForward;
    case 'reply':
      return message.canReplyTo;
    case 'collect':
      return message.isCollectable;
  }
}

/**
 * Nothing is returned here, so an action added to the type but not to this switch would silently
 * do nothing.
 */
function run(models: DiscoveryModels, action: MessageAction, bubbleId: string): void {
  switch (action) {
    case 'forward':
      models.controller.forwardMessage(bubbleId);
      return;
    case 'reply':
      models.controller.replyMessage(bubbleId);
      return;
    case 'collect':
      collectMessage(models, bubbleId);
  }
}

/** Forward, reply or collect for the shown message, as far as the message allows. */
export function ARMessageButtons({ models, message }: { readonly models: DiscoveryModels; readonly message: MessageDefinition }) {
  const bubbleId = message.header.bubbleId;
  return messageButtonsOf(message).map(({ action, key, locked = false }, i) => (
    <ARCircleButton
      key={key}
      buttonKey={key}
      place={i === 0 ? UPPER_RIGHT : LOWER_RIGHT}
      disabled={locked || bubbleId === undefined || !allows(message, action)}
      onPressed={
        bubbleId === undefined
          ? undefined
          : () => {
              run(models, action, bubbleId);
            }
      }
    />
  ));
}
