// Ask KEL's article base: what each article answers, in the order that breaks ties. The
// titles, keywords and phrases are for matching only; the rest is shown, and every shown text
// has its row in the assistant table.
import { DESKTOP_ARTICLES } from './articles-desktop';
import { APP_ARTICLES } from './articles-app';
import type { Article } from './article';
import { PLAY_ARTICLES } from './articles-play';
import { HELP_ARTICLES } from './articles-help';

export type { Article } from './article';

export const ARTICLES: readonly Article[] = [...DESKTOP_ARTICLES, ...APP_ARTICLES, ...PLAY_ARTICLES, ...HELP_ARTICLES];
