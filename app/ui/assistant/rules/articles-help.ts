// Articles for questions that had none: quitting for good, the language picker, what the
// Dissonant Resonance event is, and a notification that did not show.
import type { Article } from './article';

/**
 * Holds answers on quitting, language, one game event and absent notifications, in the same shape
 * as the other lists, and comes last in ARTICLES, so its entries rank behind the rest in a tie.
 * The figures in the event and notification answers depend on each other. A run from 13:13:33 to
 * 13:43:33 leaves 30 minutes until the next start at 14:13:33; a reminder 30 minutes early would
 * fall at the very end of the run and one an hour early before it, hence the sentence that those
 * two never come. Change the event times and that sentence has to change too.
 */
export const HELP_ARTICLES: readonly Article[] = [
  {
    id: 'quit',
    title: 'Quit the app completely',
    keywords: 'quit quitting exit close closing completely fully entirely shut shutdown kill stop still running background process end',
    phrases: [
      'quit completely',
      'close completely',
      'fully close',
      'exit the app',
      'shut down',
      'still running',
      'keeps running',
      'stop the app',
    ],
    paragraphs: [
      'Closing the window only hides KEL Riduvo in the tray, so the overlays and reminders keep working. To quit completely, right-click the tray icon and choose Quit KEL Riduvo.',
      'The overlays close with it, and no reminder comes until you start the app again.',
    ],
  },
  {
    id: 'language',
    title: 'Change the language',
    keywords:
      'language languages lang translate translation translated locale english arabic spanish portuguese german french russian chinese japanese korean switch',
    phrases: [
      'change language',
      'change the language',
      'switch language',
      'switch to',
      'other language',
      'in english',
      'wrong language',
      'language picker',
    ],
    paragraphs: [
      'Press Language in the navigation bar and pick one of the eleven languages. The whole app switches at once, overlays and tray menu too, and keeps your choice for the next start.',
    ],
  },
  {
    id: 'dissonant-resonance',
    title: 'What is Dissonant Resonance',
    keywords: 'dissonant resonance gravity abyss event explain explained meaning mean means',
    phrases: ['what is dissonant resonance', 'what is gravity', 'resonance event', 'what does dissonant resonance', 'explain dissonant'],
    paragraphs: [
      'Dissonant Resonance is a recurring event in Once Human. It runs every hour from xx:13:33 to xx:43:33 UTC, then rests for 30 minutes.',
      'Its card counts down to the next start, and while the event runs, to its end. The reset sound plays when it starts.',
    ],
    actionIds: ['riduvo'],
  },
  {
    id: 'notification-missing',
    title: 'Why did a notification not show',
    keywords:
      'notification notifications toast popup missing didnt didn dont doesnt never work working broken silent show showed shown appear appeared came focus disturb',
    phrases: [
      'notification did not show',
      'no notification',
      'notifications dont work',
      'notifications not working',
      'notification not working',
      'didnt get a notification',
      'never came',
      'reminder did not',
    ],
    paragraphs: [
      'A reminder shows only while KEL Riduvo runs (in the tray is enough), for a timer whose reminder is not Off, and with Windows notification turned on under Reminders.',
    ],
    steps: [
      'Press Send a test reminder: if nothing appears in the corner of your screen, Windows is holding notifications back.',
      'In the Windows Settings, under System › Notifications, allow notifications for KEL Riduvo and turn off Do not disturb while you play.',
      'Dissonant Resonance rests for only 30 minutes, so its reminders of 30 minutes and 1 hour never come.',
    ],
    actionIds: ['riduvo'],
  },
];
