import type { TavoSVGName } from '../../constants/TavoSVG';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';

/** What the panel's format depends on, read from the composer's model. */
export interface SendPanelInputs {
  readonly canPublish: boolean;
  /** Unset counts as private. */
  readonly isPublic: boolean | undefined;
  readonly isLocated: boolean;
  /** A publication is under way: the send buttons look disabled until it ends. */
  readonly sending: boolean;
}

/** A press: to a sub-screen through the model's send press, or the panel owner's accept or cancel. */
export type SendPanelPress =
  | { readonly kind: 'target'; readonly target: ConstructorScreen }
  | { readonly kind: 'accept' }
  | { readonly kind: 'cancel' };

export interface SendPanelButtonFormat {
  readonly icon: TavoSVGName;
  readonly name: string;
  readonly press: SendPanelPress;
  readonly enabled: boolean;
  /** A press while disabled explains why the message cannot be sent. */
  readonly explainsWhenDisabled: boolean;
}

export interface SendPanelFormat {
  readonly leading: readonly SendPanelButtonFormat[];
  readonly label: { readonly text: string; readonly enabled: boolean };
  readonly trailing: SendPanelButtonFormat;
}

const to = (target: ConstructorScreen): SendPanelPress => ({ kind: 'target', target });

const always = (icon: TavoSVGName, name: string, press: SendPanelPress): SendPanelButtonFormat => ({
  icon,
  name,
  press,
  enabled: true,
  explainsWhenDisabled: false,
});

const sendButton = (icon: TavoSVGName, target: ConstructorScreen, enabled: boolean): SendPanelButtonFormat => ({
  icon,
  name: 'Send',
  press: to(target),
  enabled,
  explainsWhenDisabled: true,
});

function buildFormat({ canPublish, isPublic, sending }: SendPanelInputs): SendPanelFormat {
  const leading = [
    always('steps', 'Steps', to(ConstructorScreen.STEPS)),
    always('padlock_solid', 'Secret key', to(ConstructorScreen.SECRETKEY)),
    always('timer', 'Timer', to(ConstructorScreen.TIMER)),
  ];
  if (isPublic === true) {
    const enabled = canPublish && !sending;
    return { leading, label: { text: 'Send', enabled }, trailing: sendButton('send', ConstructorScreen.SENTAR, enabled) };
  }
  return { leading, label: { text: 'Send To', enabled: true }, trailing: sendButton('next_solid', ConstructorScreen.RECIPIENTS, true) };
}

// A located message goes to the discovery view's sent state; one without a place is a direct message.
function recipientsFormat({ canPublish, isLocated, sending }: SendPanelInputs): SendPanelFormat {
  const enabled = canPublish && !sending;
  return {
    leading: [always('back_solid', 'Back', to(ConstructorScreen.BUILD))],
    label: { text: isLocated ? 'Send TAVO Message' : 'Send Direct Message', enabled },
    trailing: sendButton('send', isLocated ? ConstructorScreen.SENTAR : ConstructorScreen.SENTDIRECT, enabled),
  };
}

const LOCATION_FORMAT: SendPanelFormat = {
  leading: [always('back', 'Back', { kind: 'cancel' })],
  label: { text: 'Select This Location', enabled: true },
  trailing: always('tick', 'Select This Location', { kind: 'accept' }),
};

/** The panel's parts for a sub-screen; none where the panel shows nothing. */
export function sendPanelFormat(screen: ConstructorScreen, inputs: SendPanelInputs): SendPanelFormat | undefined {
  switch (screen) {
    case ConstructorScreen.BUILD:
      return buildFormat(inputs);
    case ConstructorScreen.RECIPIENTS:
      return recipientsFormat(inputs);
    case ConstructorScreen.LOCATION:
      return LOCATION_FORMAT;
    default:
      return undefined;
  }
}
