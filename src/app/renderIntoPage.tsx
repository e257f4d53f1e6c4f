import { createRoot } from 'react-dom/client';
import type { RenderRoot } from '../utils/AppMainUtils';
import { Main } from './Main';

/** Draws the application frame into the page's root element. */
export const renderIntoPage: RenderRoot = (store) => {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<Main store={store} />);
};
