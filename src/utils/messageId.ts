const MESSAGE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether the text is exactly a message id as the backend makes them: a UUID, nothing around it. */
export function isMessageId(text: string): boolean {
  return MESSAGE_ID.test(text);
}
