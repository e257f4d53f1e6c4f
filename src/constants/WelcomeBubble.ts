/** The message id of the built-in welcome message. */
export const WELCOME_BUBBLE_ID = 'WelcomeBubble';
