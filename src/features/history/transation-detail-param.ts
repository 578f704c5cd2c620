/** Identifies one detail request: the list record's id and type. A plain value, compared by value. */
export interface TransationDetailParam {
  readonly id: string;
  readonly type: string;
}

export function transationDetailParam(id: string, type: string): TransationDetailParam {
  return Object.freeze({ id, type });
}
