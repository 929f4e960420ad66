/** An entry of the waste glossary ("Abfall-ABC"). */
export interface GlossaryEntry {
  name: string;
  classification: string;
  /** How to dispose of it, as HTML. */
  htmlContent: string;
}
