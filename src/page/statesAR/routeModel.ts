/** A model of the discovery route, which the sub-screens cannot do without. */
export function routeModel<T>(model: T | undefined, what: string): T {
  if (model === undefined) throw new Error(`${what} is shown only inside the discovery route`);
  return model;
}
