// The timer cards: one per own timer, built node by node (a name is only ever text), with its
// tools, actions and the live time block that each tick refreshes, and its last minute's glow.
import { wholeSecond } from '../../rules/countdown';
import { element as el, writeText } from '../../page/dom';
import { published } from '../../page/registry';
import { lightGlow } from '../cards/glow';
import { icon } from './markup';
import { cardView, describe, isPaused, pauseFields, resumeFields, shades, type CardState, type OwnTimer } from './rules/own-timers';

export interface CardActions {
  update(id: string, fields: Partial<OwnTimer>): void;
  remove(id: string): void;
  edit(id: string): void;
}

export interface TimerCards {
  draw(timers: readonly OwnTimer[], locale: string, now: number): void;
  // Refreshes every drawn card; gives each timer's next end, drawn or not.
  tick(timers: readonly OwnTimer[], now: number): Record<string, number>;
}

const CONFIRM_MS = 3000;
const DELETE = 'Delete timer';
const CONFIRM = 'Click again to delete';

interface Drawn {
  card: HTMLElement;
  // The last minute's glow: a layer just before its card, so that it lies under it (and over the
  // cards before it, as the card's own shadow did) and the card's clipping does not cut it off.
  glow: HTMLElement;
  countdown: HTMLElement;
  label: HTMLElement;
  // Shown only while the timer runs: a finished countdown has nothing left to freeze.
  pause: HTMLButtonElement | null;
  state: CardState | '';
}

function button(className: string, text: string, onClick: () => void): HTMLButtonElement {
  const b = el('button', className, text);
  b.type = 'button';
  b.addEventListener('click', onClick);
  return b;
}

function countdownText(ms: number): string {
  return published('KelSchedule')?.countdown(ms) ?? '';
}

export function createCards(list: HTMLElement, actions: CardActions): TimerCards {
  const drawn = new Map<string, Drawn>();
  const confirming = new Map<string, ReturnType<typeof setTimeout>>();

  function deleteButton(id: string): HTMLButtonElement {
    const b = el('button', 'mt-icon mt-delete');
    b.type = 'button';
    const text = el('span', 'mt-confirm-text', CONFIRM);
    b.append(icon('delete'), text);
    const plain = (): void => {
      b.classList.remove('confirming');
      b.setAttribute('aria-label', DELETE);
      b.title = DELETE;
    };
    plain();
    b.addEventListener('click', () => {
      if (confirming.has(id)) {
        clearTimeout(confirming.get(id));
        confirming.delete(id);
        actions.remove(id);
        return;
      }
      b.classList.add('confirming');
      b.setAttribute('aria-label', CONFIRM);
      b.title = CONFIRM;
      confirming.set(
        id,
        setTimeout(() => {
          confirming.delete(id);
          plain();
        }, CONFIRM_MS),
      );
    });
    return b;
  }

  function tools(t: OwnTimer): HTMLElement {
    const box = el('div', 'mt-tools');
    const pill = button('mt-pill', 'Overlay', () => actions.update(t.id, { overlay: !t.overlay }));
    pill.setAttribute('aria-pressed', String(t.overlay));
    pill.title = 'Show in the overlay';
    const edit = el('button', 'mt-icon mt-edit');
    edit.type = 'button';
    edit.setAttribute('aria-label', 'Edit timer');
    edit.title = 'Edit timer';
    edit.append(icon('edit'));
    edit.addEventListener('click', () => actions.edit(t.id));
    box.append(pill, edit, deleteButton(t.id));
    return box;
  }

  function actionRow(t: OwnTimer): { row: HTMLElement; pause: HTMLButtonElement | null } | null {
    if (t.kind === 'daily') return null;
    const once = t.kind === 'once';
    const paused = isPaused(t);
    const started = paused || (once ? t.endsAt : t.startAt) !== 0;
    const run = (): void => {
      const now = wholeSecond(Date.now());
      actions.update(t.id, once ? { endsAt: now + t.duration, pausedLeft: 0 } : { startAt: now, pausedLeft: 0 });
    };
    const stop = (): void => actions.update(t.id, once ? { endsAt: 0, pausedLeft: 0 } : { startAt: 0, pausedLeft: 0 });
    const freeze = (fields: Partial<OwnTimer> | null): void => {
      if (fields) actions.update(t.id, fields);
    };
    const row = el('div', 'mt-actions');
    let pause: HTMLButtonElement | null = null;
    if (!started) row.append(button('btn mt-go', 'Start', run));
    else {
      const hold = paused
        ? button('btn mt-go mt-resume', 'Resume', () => freeze(resumeFields(t, wholeSecond(Date.now()))))
        : (pause = button('btn btn-quiet mt-pause', 'Pause', () => freeze(pauseFields(t, wholeSecond(Date.now())))));
      row.append(hold, button(paused ? 'btn btn-quiet mt-go' : 'btn mt-go', 'Restart', run), button('btn btn-quiet mt-stop', 'Stop', stop));
    }
    return { row, pause };
  }

  function card(t: OwnTimer, locale: string): Drawn {
    const c = el('article', 'mt-card');
    c.dataset['id'] = t.id;
    c.dataset['kind'] = t.kind;
    const { deep, on } = shades(t.color);
    c.style.setProperty('--mt-accent', t.color);
    c.style.setProperty('--mt-deep', deep);
    c.style.setProperty('--mt-on', on);

    const head = el('div', 'mt-card-head');
    const symbol = el('span', 'mt-symbol');
    symbol.setAttribute('aria-hidden', 'true');
    symbol.append(icon(t.kind));
    const titles = el('div', 'mt-titles');
    const name = el('h2', 'mt-name', t.name);
    name.setAttribute('data-i18n-skip', '');
    const desc = el('p', 'mt-desc');
    const { first, detail } = describe(t, locale);
    if (first) desc.append(el('span', 'mt-desc-first', first));
    const rest = el('span', 'mt-desc-detail', first ? ` · ${detail}` : detail);
    rest.setAttribute('data-i18n-skip', '');
    desc.append(rest);
    titles.append(name, desc);
    head.append(symbol, titles, tools(t));

    const time = el('div', 'mt-time');
    const countdown = el('div', 'countdown mt-countdown');
    // Digits that change every second and have no translation.
    countdown.setAttribute('data-i18n-skip', '');
    const label = el('div', 'countdown-caption mt-state');
    time.append(countdown, label);
    c.append(head, time);
    const actionsRow = actionRow(t);
    if (actionsRow) c.append(actionsRow.row);
    const glow = el('div', 'mt-glow');
    glow.setAttribute('aria-hidden', 'true');
    return { card: c, glow, countdown, label, pause: actionsRow?.pause ?? null, state: '' };
  }

  // Lit only while the list shows, as a stylesheet animation runs only on what is shown: a view
  // shown again starts its beat afresh.
  function glowFor(d: Drawn, lit: boolean): void {
    if (d.glow.classList.contains('imminent') !== lit) d.glow.classList.toggle('imminent', lit);
    lightGlow(d.glow, d.card, lit);
  }

  function refresh(d: Drawn, t: OwnTimer, now: number, showing: boolean): number {
    const view = cardView(t, now);
    // Rewritten only on change, so the translator's rendering of the label stands.
    writeText(d.countdown, countdownText(view.shown));
    writeText(d.label, view.label);
    if (view.state !== d.state) {
      d.card.classList.remove('idle', 'running', 'imminent', 'done', 'paused');
      d.card.classList.add(view.state);
      d.state = view.state;
      if (d.pause) d.pause.hidden = view.state === 'done';
    }
    glowFor(d, showing && view.state === 'imminent');
    return view.target;
  }

  function tick(timers: readonly OwnTimer[], now: number): Record<string, number> {
    const ends: Record<string, number> = {};
    // Views are shown and hidden by their attribute; asking for the list's rendering would lay
    // the page out at every tick.
    const showing = list.closest('[hidden]') === null;
    for (const t of timers) {
      const d = drawn.get(t.id);
      ends[t.id] = d ? refresh(d, t, now, showing) : cardView(t, now).target;
    }
    return ends;
  }

  return {
    draw(timers, locale, now): void {
      // A redraw ends every pending delete confirmation.
      for (const handle of confirming.values()) clearTimeout(handle);
      confirming.clear();
      for (const d of drawn.values()) glowFor(d, false);
      drawn.clear();
      for (const t of timers) drawn.set(t.id, card(t, locale));
      list.replaceChildren(...[...drawn.values()].flatMap((d) => [d.glow, d.card]));
      tick(timers, now);
    },
    tick,
  };
}
