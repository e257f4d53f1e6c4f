import { useRef } from 'react';
import { LoginParts } from './LoginParts';
import { useLoginModel } from './LoginModelContext';

/**
 * The terms of use over the page while the model's `termsOpen` is set; their panel and text
 * are fetched on first use. The scroll position lasts as long as the page.
 */
export function LoginTermsConditions() {
  const model = useLoginModel();
  const scroller = useRef<HTMLDivElement>(null);
  if (!model.termsOpen) return null;
  return <LoginParts.TermsPanel.View scroller={scroller} />;
}
