const GERMAN_AMOUNT = new Intl.NumberFormat('de-DE', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** An amount in euros, rounded to cents and written the German way without trailing zeros: "1.234,5 €". */
export function formatBelegeAmount(amount: number): string {
  return `${GERMAN_AMOUNT.format(amount)} €`;
}
