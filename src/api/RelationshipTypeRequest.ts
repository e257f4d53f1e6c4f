/** The kinds of relationship a relationship list asks for. */
export type RelationshipTypeName = 'existing' | 'potential' | 'req_received' | 'req_sent';

export class RelationshipTypeRequest {
  static getQueryString(types: readonly RelationshipTypeName[]): string {
    return types.join(',');
  }
}
