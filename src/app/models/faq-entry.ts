/** A question of the tenant's FAQ, used as the server sends it. */
export interface FaqEntry {
  id: number;
  question: string;
  /** HTML. */
  answer: string;
  category: string;
}
