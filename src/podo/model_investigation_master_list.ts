import { makeAutoObservable } from 'mobx';

/** One investigation row of the masters or of a saved entry; its screen redraws as it changes. */
export class ModelInvestigationMaster {
  constructor(
    public preInvestTypeIDP: string | null,
    public groupType: string | null,
    public groupName: string | null,
    public investigationType: string | null,
    /** The value slot: the answer's text at first, then what the user types; validated and sent. */
    public rangeValue: string | null,
    public isChecked = false,
    /** Passes the current group and search filter. */
    public show = true,
  ) {
    makeAutoObservable(this);
  }
}

/** A text member of an answer row; an absent or non-text member is no value. */
export function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** An id member, which may arrive as a number or a text; no value when absent. */
export function idOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return null;
}

/** True for a value slot that holds nothing to send: no value, "" or the text "null". */
export function isMissingValue(v: string | null): boolean {
  return v === null || v === '' || v === 'null';
}

/** Shown when a lab value is not a number: the chart could not draw it. */
export const NOT_A_NUMBER_TEXT = 'Please enter each Investigation Value as a number';

/** Whether a lab value is a decimal number ("97", "3.1", ".5"), blanks around it allowed. */
export function isNumberValue(v: string | null): boolean {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v ?? '');
}
