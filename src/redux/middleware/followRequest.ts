const ignore = (): void => undefined;

/**
 * Starts a request, then runs its success or its failure continuation. A request that cannot
 * even be built (an id that is no path segment) fails like one that was sent, and an error
 * thrown by the success continuation runs the failure one. Settles once a continuation has run;
 * it never fails.
 */
export function followRequest(
  send: () => Promise<unknown>,
  onSuccess: (reply: unknown) => void = ignore,
  onFailure: (error: unknown) => void = ignore,
): Promise<void> {
  // The executor runs at once, so the request starts now; a throw in it rejects.
  return new Promise<unknown>((resolve) => {
    resolve(send());
  })
    .then(onSuccess)
    .catch(onFailure)
    .catch((error: unknown) => {
      console.error('The outcome of a request could not be handled', error);
    });
}
