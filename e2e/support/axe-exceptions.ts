/** A rule that cannot apply to some elements, with the reason; the only place for such exceptions. */
export interface AxeException {
  rule: string;
  /** Matches the element's selector as the check reports it (shadow parts joined by " >>> "). */
  target: RegExp;
  reason: string;
}

export const AXE_EXCEPTIONS: readonly AxeException[] = [];
