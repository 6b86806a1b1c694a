/** One time slot of a video consultation ("2 PM - 4 PM"). */
export class Slot {
  constructor(readonly slotName: string) {}
}
