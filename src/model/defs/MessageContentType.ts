/** How a message card opens first: its open contents or one of its lock panels. */
export enum MessageContentType {
  /** The built-in welcome message's open contents. */
  MESSAGE_CONTENT_WELCOME = 'MESSAGE_CONTENT_WELCOME',
  /** The open contents. */
  MESSAGE_CONTENT_FEED = 'MESSAGE_CONTENT_FEED',
  /** Locked until the reader goes to the message's place. */
  MESSAGE_CONTENT_LOCATION = 'MESSAGE_CONTENT_LOCATION',
  /** Locked until the reader has walked the required steps. */
  MESSAGE_CONTENT_STEPS = 'MESSAGE_CONTENT_STEPS',
  /** Locked until the reader enters the secret key. */
  MESSAGE_CONTENT_SECRETKEY = 'MESSAGE_CONTENT_SECRETKEY',
  /** A countdown to the appear time, then the location lock. */
  MESSAGE_CONTENT_LOCATIONWITHTIMER = 'MESSAGE_CONTENT_LOCATIONWITHTIMER',
  /** A countdown to the appear time, then the open contents. */
  MESSAGE_CONTENT_TIMER = 'MESSAGE_CONTENT_TIMER',
}
