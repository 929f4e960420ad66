/**
 * A house number as the tenant's calendar knows it: digits not starting with 0, then at most one
 * letter. Ranges ("12-14") and blanks are refused, the calendar would find no collection for them.
 */
export const HOUSE_NUMBER_PATTERN = /^[1-9]+[0-9]*[a-zA-Z]?$/;

/** The input takes no more characters than this. */
export const HOUSE_NUMBER_MAX_LENGTH = 5;
