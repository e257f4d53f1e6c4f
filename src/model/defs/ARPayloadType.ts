/** What the discovery route does with the message it is opened on. */
export enum ARPayloadType {
  /** Preview the message. */
  View = 'View',
  /** Play the sent animation, then preview the message. */
  Sent = 'Sent',
}
