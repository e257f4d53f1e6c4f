/*
 * Checks which buttons and label the send panel offers on each sub-screen and when they look
 * enabled. Each case overrides a few default inputs, builds a format and reduces it through parts
 * to plain rows that can be compared whole. Nothing is pressed: the tests read the described
 * press, not its effect.
 */
import { describe, expect, it } from 'vitest';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { sendPanelFormat, type SendPanelFormat, type SendPanelInputs } from './sendPanelFormats';

/**
 * The defaults describe a private, unplaced draft that may be sent. The overrides are spread last,
 * so an explicit undefined for isPublic replaces the default false instead of being ignored.
 */
const inputs = (over: Partial<SendPanelInputs>): SendPanelInputs => ({
  canPublish: true,
  isPublic: false,
  isLocated: false,
  sending: false,
  ...over,
});

/** The parts as the user meets them: icon, accessible name, press and whether it looks enabled. */
const parts = (format: SendPanelFormat | undefined) =>
  format && {
    buttons: [...format.leading, format.trailing].map(({ icon, name, press, enabled }) => [
      icon,
      name,
      press.kind === 'target' ? press.target : press.kind,
      enabled,
    ]),
    label: [format.label.text, format.label.enabled],
  };

/**
 * Shared by the build cases, as these three stay enabled whatever the inputs are.
 */
const SETTINGS = [
  ['steps', 'Steps', ConstructorScreen.STEPS, true],
  ['padlock_solid', 'Secret key', ConstructorScreen.SECRETKEY, true],
  ['timer', 'Timer', ConstructorScreen.TIMER, true],
];

describe('sendPanelFormat', () => {
  // Sending needs canPublish and no publication under way, and the button and its label switch
  // together. The private build step skips both conditions because it leads to the recipients and
  // sends nothing yet. On the recipients screen, isLocated picks both the target and the label.
  it.each([
    [
      'build, private and empty: the next step is always open',
      ConstructorScreen.BUILD,
      inputs({ canPublish: false, isPublic: undefined }),
      { buttons: [...SETTINGS, ['next_solid', 'Send', ConstructorScreen.RECIPIENTS, true]], label: ['Send To', true] },
    ],
    [
      'build, public and publishable',
      ConstructorScreen.BUILD,
      inputs({ isPublic: true }),
      { buttons: [...SETTINGS, ['send', 'Send', ConstructorScreen.SENTAR, true]], label: ['Send', true] },
    ],
    [
      'build, public without a place',
      ConstructorScreen.BUILD,
      inputs({ isPublic: true, canPublish: false }),
      { buttons: [...SETTINGS, ['send', 'Send', ConstructorScreen.SENTAR, false]], label: ['Send', false] },
    ],
    [
      'build, public while the publication is pending',
      ConstructorScreen.BUILD,
      inputs({ isPublic: true, sending: true }),
      { buttons: [...SETTINGS, ['send', 'Send', ConstructorScreen.SENTAR, false]], label: ['Send', false] },
    ],
    [
      'recipients without a place: a direct message',
      ConstructorScreen.RECIPIENTS,
      inputs({}),
      { buttons: [['back_solid', 'Back', ConstructorScreen.BUILD, true], ['send', 'Send', ConstructorScreen.SENTDIRECT, true]], label: ['Send Direct Message', true] },
    ],
    [
      // A place whose address lookup gave nothing is still a placed message.
      'recipients with a place',
      ConstructorScreen.RECIPIENTS,
      inputs({ isLocated: true }),
      { buttons: [['back_solid', 'Back', ConstructorScreen.BUILD, true], ['send', 'Send', ConstructorScreen.SENTAR, true]], label: ['Send TAVO Message', true] },
    ],
    [
      'recipients, not publishable',
      ConstructorScreen.RECIPIENTS,
      inputs({ canPublish: false }),
      { buttons: [['back_solid', 'Back', ConstructorScreen.BUILD, true], ['send', 'Send', ConstructorScreen.SENTDIRECT, false]], label: ['Send Direct Message', false] },
    ],
    [
      'recipients while the publication is pending',
      ConstructorScreen.RECIPIENTS,
      inputs({ isLocated: true, sending: true }),
      { buttons: [['back_solid', 'Back', ConstructorScreen.BUILD, true], ['send', 'Send', ConstructorScreen.SENTAR, false]], label: ['Send TAVO Message', false] },
    ],
    [
      'location, whatever the message',
      ConstructorScreen.LOCATION,
      inputs({ canPublish: false, isPublic: true }),
      { buttons: [['back', 'Back', 'cancel', true], ['tick', 'Select This Location', 'accept', true]], label: ['Select This Location', true] },
    ],
    ['the timer has no panel', ConstructorScreen.TIMER, inputs({}), undefined],
  ])('%s', (_case, screen, given, expected) => {
    // For the timer, parts passes the undefined format straight through, which matches the
    // expected undefined.
    expect(parts(sendPanelFormat(screen, given))).toEqual(expected);
  });

  it('explains only the send buttons of build and recipients when they are pressed disabled', () => {
    const explaining = (screen: ConstructorScreen) => {
      // Public, so that build shows its real send button; the recipients and location formats do
      // not read this flag.
      const format = sendPanelFormat(screen, inputs({ isPublic: true }));
      // The flag is a fixed property of the button, so it is found here even though the buttons
      // are enabled.
      return format && [...format.leading, format.trailing].filter((part) => part.explainsWhenDisabled).map((part) => part.name);
    };
    // The location buttons accept or cancel and are never disabled, so their list is empty.
    expect([ConstructorScreen.BUILD, ConstructorScreen.RECIPIENTS, ConstructorScreen.LOCATION].map(explaining)).toEqual([['Send'], ['Send'], []]);
  });
});
