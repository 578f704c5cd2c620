/** Identifies one detail request: the list record's id and type. */
export class TransationDetailParam {
  readonly id: string;
  readonly type: string;
  constructor(id: string, type: string) {
    this.id = id;
    this.type = type;
    Object.freeze(this);
  }

  equals(other: TransationDetailParam): boolean {
    return other.id === this.id && other.type === this.type;
  }
}
