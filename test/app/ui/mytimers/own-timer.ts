// An own timer record for page tests: a stopped ten-minute countdown named "Farm", with the
// given fields in place of those.
import type { OwnTimer } from '../../../../app/ui/mytimers/rules/own-timers';

export const ownTimer = (over: Partial<OwnTimer> = {}): OwnTimer => ({
  id: 'a1',
  name: 'Farm',
  color: '#6aa8ff',
  kind: 'once',
  duration: 10 * 60_000,
  time: '21:00',
  days: [0, 1, 2, 3, 4, 5, 6],
  endsAt: 0,
  startAt: 0,
  overlay: false,
  ...over,
});
