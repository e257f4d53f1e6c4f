/** Whether a message is sent directly or pinned to a place. */
export enum MessageType {
  /** No place; sent to recipients. */
  MESSAGE_TYPE_DIRECT = 'MESSAGE_TYPE_DIRECT',
  /** Pinned to a place. */
  MESSAGE_TYPE_AR = 'MESSAGE_TYPE_AR',
}
