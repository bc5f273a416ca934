// One article of Ask KEL's base, as the three parts of the base write it and the answers read it.
export interface Article {
  id: string;
  title: string;
  // Space-separated English words.
  keywords: string;
  // Three to eight lower-case phrases; each found in a question weighs most.
  phrases: readonly string[];
  paragraphs: readonly string[];
  steps?: readonly string[];
  items?: readonly string[];
  actionIds?: readonly string[];
}
