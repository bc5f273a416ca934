// Ask KEL answering one question over the 39 articles, edit distances included, beside the
// floor of normalising and tokenising the same question once. Goal: well under a millisecond
// (at most 0.25 ms) for the costliest question the input allows.
import { findAnswer, type LiveView } from '../app/ui/assistant/rules/answers';
import { tokenize } from '../app/ui/assistant/rules/text';
import { timePerCall } from '../test/support/timing';
import { interleaved, loadLine, median } from './support/report';

const GOAL_MS = 0.25;

const live: LiveView = { countdown: () => '01:02:03', gravityActive: () => false };

// Typical questions, and the worst: 220 characters of long words that match nothing, so that
// every word goes through the edit distance against every long keyword.
const QUESTIONS: Array<[string, string]> = [
  ['fixed question', 'How do I set up an overlay?'],
  ['typo question', 'how do i chnage the ovrelay opacty'],
  [
    'worst case (220 characters, nothing matches)',
    Array.from({ length: 28 }, (_, i) => `zqxw${'abcdefghij'[i % 10]}k`)
      .join(' ')
      .slice(0, 220),
  ],
];

let sink = 0;
let over = false;
for (const [name, question] of QUESTIONS) {
  const floorOnce = (): void => {
    sink += tokenize(question).length;
  };
  const answerOnce = (): void => {
    sink += findAnswer(question, live).paragraphs?.length ?? 0;
  };
  for (let i = 0; i < 3; i++) {
    timePerCall(floorOnce, 100);
    timePerCall(answerOnce, 100);
  }
  const rounds = await interleaved(
    7,
    () => timePerCall(answerOnce, 150),
    () => timePerCall(floorOnce, 150),
    (ms) => ms,
  );
  const floor = median(rounds.floor);
  const answer = median(rounds.mine);
  const ok = answer <= GOAL_MS;
  over ||= !ok;
  console.log(
    `${name}: answer ${(answer * 1000).toFixed(1)} µs, floor (normalise + tokenise once) ${(floor * 1000).toFixed(1)} µs = ` +
      `${median(rounds.ratios).toFixed(1)}x, medians of ${rounds.ratios.length} alternating rounds (goal at most ${GOAL_MS * 1000} µs): ${ok ? 'ok' : 'OVER GOAL'}`,
  );
  console.log(`  ${loadLine()}`);
}
if (sink === 0 || over) process.exitCode = 1;
