// Ask KEL's article base: what each article answers, in the order that breaks ties. The
// titles, keywords and phrases are for matching only; the rest is shown, and every shown text
// has its row in the assistant table.
import { DESKTOP_ARTICLES } from './articles-desktop';
import { APP_ARTICLES } from './articles-app';
import { PLAY_ARTICLES } from './articles-play';
import { HELP_ARTICLES } from './articles-help';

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

export const ARTICLES: readonly Article[] = [...DESKTOP_ARTICLES, ...APP_ARTICLES, ...PLAY_ARTICLES, ...HELP_ARTICLES];
