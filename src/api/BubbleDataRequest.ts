/** Which of the user's messages a message list asks for. */
export enum GetBubblesType {
  Collected = 'Collected',
  Distributed = 'Distributed',
  Received = 'Received',
}

const MODE_TEXTS: Readonly<Record<GetBubblesType, string>> = {
  [GetBubblesType.Collected]: 'collected',
  [GetBubblesType.Distributed]: 'distributed',
  [GetBubblesType.Received]: 'received',
};

/** "mode" of a message list. */
export function bubblesModeText(type: GetBubblesType): string {
  return MODE_TEXTS[type];
}

/** The parts of a message record a list asks the backend to include. */
export type BubbleDataItem = 'details' | 'recipients' | 'headers';

export class BubbleDataRequest {
  static getQueryString(items: readonly BubbleDataItem[]): string {
    return items.join(',');
  }
}
