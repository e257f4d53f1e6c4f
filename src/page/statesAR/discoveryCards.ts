import { createElement } from 'react';
import { ARPreviewBubble } from '../../components/ar/ARPreviewBubble';
import { ARViewer } from '../../components/ar/ARViewer';
import type { AnchoredCards } from './ARWorldPreview';

/** The discovery view's two message cards; one object, so the views handed it never rebuild their cards for it. */
export const discoveryCards: AnchoredCards = {
  preview: (props) => createElement(ARPreviewBubble, props),
  attachment: (props) => createElement(ARViewer, props),
};
