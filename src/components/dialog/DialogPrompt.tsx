/** The modal prompt overlay; it shows nothing until the interface kit draws the prompts. */
export function DialogPrompt() {
  return null;
}
