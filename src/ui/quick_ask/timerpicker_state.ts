import { PageLogic } from '../base/page_logic';

/** A wheel row: a slot ending at 14:00 is the morning, one ending at 23:30 the afternoon. */
export function slotLabel(slot: string): string {
  if (slot.endsWith('-14:00')) return `上午（${slot}）`;
  if (slot.endsWith('-23:30')) return `下午（${slot}）`;
  return slot;
}

/** The slot wheel: opens on the last slot equal to the current one, else on the first. */
export class TimePickerState extends PageLogic {
  selectedIndex = 0;

  constructor(
    readonly initialTime: string,
    readonly timeList: readonly string[],
    private readonly onConfirm: (slot: string) => void,
  ) {
    super();
    if (initialTime) this.selectedIndex = Math.max(0, timeList.lastIndexOf(initialTime));
  }

  get labels(): string[] {
    return this.timeList.map(slotLabel);
  }

  onChanged(index: number): void {
    this.selectedIndex = index;
    this.notify();
  }

  /** "确定": the slot under the band, unchanged; the caller closes the sheet. */
  confirm(): void {
    const slot = this.timeList[this.selectedIndex];
    if (slot !== undefined) this.onConfirm(slot);
  }
}
