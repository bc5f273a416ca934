// Comic reactions on the reset cards, drawn by the kit's effects core in the theme's colours: a
// small pop beside the badge when a click adds a card to the overlays, and the reset impact.
// Without the effects core there are none; everything else works as usual.
import { byId, translate } from '../../page/dom';
import { onStart, publish, published } from '../../page/registry';

const IMPACT_WORD = 'don';

function fx() {
  return published('KelFx');
}

// The palette from the current theme's colour roles; read only when the theme changes.
export function kelPaintFx(): void {
  const core = fx();
  if (!core) return;
  const roles = getComputedStyle(document.documentElement);
  const role = (name: string): string => roles.getPropertyValue(name).trim();
  core.setPalette({
    fill: role('--surface-3'),
    ink: role('--text'),
    line: role('--pri-hi'),
    shade: role('--pri-deep'),
    accent: role('--sec'),
    sfx: [role('--pri-hi'), role('--bg')],
  });
}

export function kelComicReset(card: HTMLElement): void {
  const core = fx();
  if (!core) return;
  const at = core.pointIn(card, 0.78, 0.4);
  core.burst({ x: at.x, y: at.y - 30 }, { direction: -90, count: 5, radius: 9, length: 16, life: 0.55 });
  core.shards(at, 8);
  core.word({ x: at.x, y: at.y - 46 }, translate(IMPACT_WORD), 56);
}

function pop(card: HTMLElement): void {
  const core = fx();
  if (!core) return;
  const at = core.pointIn(card, 0.88, 0.12);
  core.burst({ x: at.x, y: at.y - 6 }, { direction: -90, count: 3, radius: 5, length: 12, life: 0.45 });
}

// Heard before the card's own press, so `selected` still tells whether the press adds it.
function onPress(event: Event): void {
  if (!(event.target instanceof Element)) return;
  if (event instanceof KeyboardEvent && ((event.key !== 'Enter' && event.key !== ' ') || event.repeat)) return;
  const card = event.target.closest<HTMLElement>('.timer-list .timer[data-kind]');
  if (!card || (event instanceof KeyboardEvent && event.target !== card)) return;
  if (event.target.closest('button, input, a')) return;
  if (card.classList.contains('selected') || byId('timer-view')?.classList.contains('customizing')) return;
  pop(card);
}

publish('kelPaintFx', kelPaintFx);
publish('kelComicReset', kelComicReset);
onStart(() => {
  kelPaintFx();
  document.addEventListener('click', onPress, true);
  document.addEventListener('keydown', onPress, true);
});
