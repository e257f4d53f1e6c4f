/** The navigator's operations, reached from outside its view. */
export type NavigatorHandle = object;

/** Process-wide handles that a view fills in once it exists. */
export const Keys = {
  navKey: { current: undefined as NavigatorHandle | undefined },
};
