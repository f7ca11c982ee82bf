/** A label with the key by which the service names it. The records work adds its JSON reader. */
export class DictEntity {
  constructor(
    public label = '',
    public value = '',
  ) {}
}
