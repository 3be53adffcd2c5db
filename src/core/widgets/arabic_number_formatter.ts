// Turns Arabic-Indic digits (U+0660 to U+0669) into ASCII digits as they are typed.

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** The range the keyboard is still composing; empty after this filter. */
  composing: TextSelection;
}

const ARABIC_INDIC = /[\u0660-\u0669]/;
const ARABIC_INDIC_ALL = /[\u0660-\u0669]/g;
const EMPTY_RANGE: TextSelection = { start: -1, end: -1 };

/** Replaces every Arabic-Indic digit; each replacement keeps the text's length. */
export function toAsciiDigits(text: string): string {
  if (!ARABIC_INDIC.test(text)) return text;
  return text.replace(ARABIC_INDIC_ALL, (d) => String.fromCharCode(d.charCodeAt(0) - 0x630));
}

/**
 * Where the caret stands after an edit that turned `before` into `after`: at the end of the
 * changed stretch, found from the longest common start and end of the two texts.
 */
export function caretAfterEdit(before: string, after: string): number {
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start++;
  let end = 0;
  while (end < shorter - start && before[before.length - 1 - end] === after[after.length - 1 - end])
    end++;
  return after.length - end;
}

export class ArabicNumberTextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // One code unit in, one code unit out: the cursor stays where the edit put it.
    return {
      text: toAsciiDigits(newValue.text),
      selection: newValue.selection,
      composing: EMPTY_RANGE,
    };
  }
}
