import { createContext, useContext } from 'react';
import type { MessageDataProvider } from '../../../model/providers/MessageDataProvider';

/** The feed model of the page around; the views under it read it without subscribing. */
export const MessageModelContext = createContext<MessageDataProvider | undefined>(undefined);

export function useMessageModel(): MessageDataProvider {
  const model = useContext(MessageModelContext);
  if (model === undefined) throw new Error('A message feed view is used outside a feed page');
  return model;
}
