// The mail and SMS the backend would send. Nothing ever leaves the stand-in: they go to an outbox,
// which `npm start` prints on the stand-in's console, as a development mail and SMS catcher would.

export type OutgoingMessage =
  /** Following `address` stands for following the link of the mail: it activates the account. */
  | { readonly kind: 'activation mail'; readonly to: string; readonly address: string }
  | { readonly kind: 'verification SMS'; readonly to: string; readonly code: number };

export type Outbox = (message: OutgoingMessage) => void;

/** Drops every message: what tests get unless they ask for the messages. */
export const discardingOutbox: Outbox = () => {};

function outgoingMessageLine(message: OutgoingMessage): string {
  switch (message.kind) {
    case 'activation mail':
      return `Mail to ${message.to}: activate the account at ${message.address}`;
    case 'verification SMS':
      return `SMS to ${message.to}: verification code ${message.code}`;
  }
}

/** Prints each message on the stand-in's own console, never into the app's logs. */
export const consoleOutbox: Outbox = (message) => {
  console.log(outgoingMessageLine(message));
};
