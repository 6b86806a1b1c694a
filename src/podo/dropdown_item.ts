/** An item of every pick list and chooser. Two items are equal only when they are one object. */
export class DropDownItem {
  constructor(
    readonly id: string,
    public value: string,
  ) {}
}
