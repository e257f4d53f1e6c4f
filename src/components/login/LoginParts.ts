import { onDemandView } from '../common/onDemandView';

/** The parts of the log-in page that appear only after a tap, each in its own chunk. */
export const LoginParts = {
  /** The form of a log-in, sign-up, reset or verification sub-screen. */
  Form: onDemandView(() => import('./LoginFormBuilder').then((module) => module.LoginFormBuilder)),
  /** The terms of use over the page. */
  TermsPanel: onDemandView(() => import('./LoginTermsPanel').then((module) => module.LoginTermsPanel)),

  /** Fetches the code of every part. */
  load: async (): Promise<void> => {
    await Promise.all([LoginParts.Form.load(), LoginParts.TermsPanel.load()]);
  },
};
