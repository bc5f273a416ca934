// Saved builds: the card that saves the calculator's entries under a name, lists them to load,
// rename and delete (delete asks once), and picks one as side A of the comparison. Names are
// only ever text; the list lives in the calculator's own page storage.
import { byId, element as el, setHidden, writeText } from '../../page/dom';
import { BUILD_LIMIT, KEPT_ASIDE, deleteBuild, newBuildId, renameBuild, saveBuild, type Build, type Change } from './rules/builds';
import { readBuilds, writeBuilds } from './store';

/**
 * Builds the saved-builds panel as an HTML string and then wires it to the calculator through the
 * host, so the string has to be in the page before startBuilds runs. One array in the closure of
 * startBuilds feeds the list, the picker and the count. Each change to it goes through keep, which
 * swaps the array, writes it to storage and redraws. The rule functions for saving and renaming
 * give back either an error text for the status line or a whole new list. Loading and comparing
 * only pass a build's input to the host and leave the list alone.
 */
export interface BuildHost {
  // A copy of the entries as they stand, cleaned.
  current(): unknown;
  /**
   * Receives the very object held in the list, typed unknown, so the host has to narrow it before
   * use. Changing it in place would also change the saved build, and the next write would store
   * that.
   */
  load(input: unknown): void;
  /**
   * Gets the same shared object as load does, so it too must be treated as read-only.
   */
  compare(input: unknown): void;
}

export const SAVED = 'Build saved.';
export const LOADED = 'Build loaded.';
export const RENAMED = 'Build renamed.';
export const DELETED = 'Build deleted.';
/**
 * Replaces the success text when writeBuilds reports failure; the change itself still shows in the
 * list until the page is closed.
 */
export const NOT_SAVED = 'This app could not save your builds.';
/**
 * Serves both as the picker's label and as its first option, so the two read the same.
 */
export const COMPARE_WITH = 'Compare with…';
const DELETE = 'Delete build';
const CONFIRM = 'Click again to delete';
/**
 * Milliseconds in which the second click counts: a click 2 seconds after the first deletes, one
 * after 3.5 seconds only asks again.
 */
const CONFIRM_MS = 3000;

/**
 * The ids here are the ones startBuilds and draw look up, so rename them in both places. Only
 * constants are put into the string; names typed by the player are added later as elements, which
 * keeps them out of the HTML parsing. The count of 0 and the empty note hold just until the first
 * draw. The 40-character limit on the name is repeated in renameRow.
 */
export function buildsMarkup(): string {
  return (
    `<section class="calc-card calc-builds" id="calc-builds" aria-labelledby="calc-builds-title">` +
    `<div class="calc-card-head"><h2 class="calc-card-title" id="calc-builds-title">Saved builds</h2>` +
    `<span class="calc-builds-count" id="calc-builds-count" dir="ltr" data-i18n-skip>0 / ${BUILD_LIMIT}</span></div>` +
    `<form class="calc-builds-bar" id="calc-build-form" novalidate>` +
    `<label class="calc-field calc-build-name"><span class="calc-label">Build name</span>` +
    `<input id="calc-build-name" type="text" maxlength="40" placeholder="Boss build" autocomplete="off" spellcheck="false"></label>` +
    `<button type="submit" class="calc-btn calc-btn-primary" id="calc-build-save">Save build</button>` +
    `<label class="calc-field calc-build-pick"><span class="calc-label">${COMPARE_WITH}</span>` +
    `<select id="calc-build-compare"></select></label></form>` +
    `<p class="calc-note calc-builds-empty" id="calc-builds-empty">No saved builds yet.</p>` +
    `<ol class="calc-build-list" id="calc-build-list"></ol>` +
    `<p class="status-line calc-builds-status" id="calc-builds-status" role="status"></p></section>`
  );
}

function button(className: string, text: string, onClick: () => void): HTMLButtonElement {
  const b = el('button', `calc-btn calc-btn-small ${className}`, text);
  // A button without a type submits the form around it; this keeps these buttons from doing so
  // wherever they are placed.
  b.type = 'button';
  b.addEventListener('click', onClick);
  return b;
}

// A name the player typed: never translated, and in whichever direction it is written.
function nameNode(tag: 'span' | 'option', className: string, name: string): HTMLElement {
  const node = el(tag, className, name);
  node.setAttribute('data-i18n-skip', '');
  // With auto the browser takes the direction from the first strongly directional letter, so an
  // Arabic name runs right to left even in an English list.
  node.dir = 'auto';
  return node;
}

/**
 * Does nothing if the list, the picker or the name field is absent. Call it once per page: a
 * second call would add another set of listeners, working on its own copy of the list.
 */
export function startBuilds(host: BuildHost): void {
  const list = byId('calc-build-list');
  const pick = byId<HTMLSelectElement>('calc-build-compare');
  const name = byId<HTMLInputElement>('calc-build-name');
  if (!list || !pick || !name) return;
  const stored = readBuilds(Date.now());
  // Read from storage once, at the start; from then on this array is what the panel works from,
  // and storage is only written.
  let builds: Build[] = stored.builds;
  // Id of the build whose row shows the name field, or null. Being a single value, it allows one
  // rename at a time, and opening another row closes the first.
  let renaming: string | null = null;
  // Builds whose delete button waits for its second click, by id, with the timer that will calm
  // the button again. Being in the map is what makes the next click delete.
  const confirming = new Map<string, ReturnType<typeof setTimeout>>();
  const status = (text: string): void => writeText(byId('calc-builds-status'), text);

  // Takes the new list before writing it, so a failed write leaves the change on screen and in
  // memory with NOT_SAVED as the message. The next change writes the full list again, this one
  // included.
  function keep(next: Build[], done: string): void {
    builds = next;
    status(writeBuilds(next) ? done : NOT_SAVED);
    draw();
  }

  // True means that the rules accepted the change, not that it reached storage; keep reports a
  // failed write by itself. On an error the list stays as it was and nothing is redrawn.
  function apply(change: Change, done: string): boolean {
    if ('error' in change) {
      status(change.error);
      return false;
    }
    keep(change.builds, done);
    return true;
  }

  // The first click arms the button and starts the timer, and a second one before it runs out
  // deletes. The state sits in the confirming map, while the label and class only show it.
  function deleteButton(b: Build): HTMLButtonElement {
    const d = button('calc-btn-quiet calc-build-delete', DELETE, () => {
      if (confirming.has(b.id)) {
        clearTimeout(confirming.get(b.id));
        confirming.delete(b.id);
        // The list is read at the time of the click, not when the row was drawn, so the deletion
        // applies to the current builds.
        keep(deleteBuild(builds, b.id), DELETED);
        return;
      }
      d.textContent = CONFIRM;
      d.classList.add('confirming');
      confirming.set(
        b.id,
        setTimeout(() => {
          confirming.delete(b.id);
          d.textContent = DELETE;
          d.classList.remove('confirming');
        }, CONFIRM_MS),
      );
    });
    return d;
  }

  // Gives back the loose elements for row to insert. Leaving the field without Enter or a button
  // press neither saves nor cancels.
  function renameRow(b: Build): HTMLElement[] {
    const field = el('input', 'calc-build-rename');
    field.type = 'text';
    field.maxLength = 40;
    field.value = b.name;
    field.dir = 'auto';
    field.setAttribute('aria-label', 'Build name');
    // A refused name stays in the field to be corrected.
    const commit = (): void => {
      const change = renameBuild(builds, b.id, field.value);
      if ('error' in change) {
        status(change.error);
        return;
      }
      // Must come before keep, whose redraw reads it; otherwise the row would come back as a name
      // field.
      renaming = null;
      keep(change.builds, RENAMED);
    };
    const cancel = (): void => {
      renaming = null;
      draw();
    };
    // The list stands outside the form, so Enter would submit nothing by itself and is handled
    // here.
    field.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') commit();
      else if (e.key === 'Escape') cancel();
    });
    // The field is not in the page yet while its row is being built, and focusing it then would
    // have no effect. The microtask runs once the current draw has finished and put the row in
    // place.
    queueMicrotask(() => field.focus());
    return [field, button('calc-btn-primary', 'Save name', commit), button('calc-btn-quiet', 'Cancel', cancel)];
  }

  // Draws a build in one of two forms, chosen by renaming: the name field with its buttons, or the
  // name with Load, Rename and Delete. Switching form means setting renaming and calling draw.
  function row(b: Build): HTMLElement {
    const item = el('li', 'calc-build');
    item.dataset['id'] = b.id;
    if (renaming === b.id) {
      item.append(...renameRow(b));
      return item;
    }
    const load = button('calc-build-load', 'Load', () => {
      // Loading leaves the list unchanged, so the status line is set directly, without a write or
      // a redraw.
      host.load(b.input);
      status(LOADED);
    });
    const rename = button('calc-btn-quiet calc-build-rename-start', 'Rename', () => {
      renaming = b.id;
      draw();
    });
    item.append(nameNode('span', 'calc-build-title', b.name), load, rename, deleteButton(b));
    return item;
  }

  // Rebuilds the rows, the picker, the count and the empty note from builds and renaming. It
  // leaves the status line alone, which lets keep set its message before the redraw.
  function draw(): void {
    // The old delete buttons are about to be thrown away, so their timers go too. A timer left
    // running could remove the entry of a new button for the same build and disarm it too early.
    // Any redraw therefore takes back a pending delete.
    for (const handle of confirming.values()) clearTimeout(handle);
    confirming.clear();
    list!.replaceChildren(...builds.map(row));
    // A resting entry that matches no build; the picker returns to it after each choice.
    const first = el('option', '', COMPARE_WITH);
    first.value = '';
    pick!.replaceChildren(
      first,
      ...builds.map((b) => {
        const option = nameNode('option', '', b.name) as HTMLOptionElement;
        option.value = b.id;
        return option;
      }),
    );
    pick!.value = '';
    // With no builds the picker would offer only its resting entry, so it is switched off.
    pick!.disabled = builds.length === 0;
    writeText(byId('calc-builds-count'), `${builds.length} / ${BUILD_LIMIT}`);
    setHidden(byId('calc-builds-empty'), builds.length > 0);
  }

  byId('calc-build-form')?.addEventListener('submit', (e) => {
    // Stops the browser from sending the form and reloading the page.
    e.preventDefault();
    // The entries are copied when the form is submitted, so the build holds what the calculator
    // has at that moment. The id function gets the current builds along with a source of 8 random
    // bytes, which it can call as it needs.
    if (
      apply(
        saveBuild(
          builds,
          name.value,
          host.current(),
          newBuildId(builds, () => crypto.getRandomValues(new Uint8Array(8))),
        ),
        SAVED,
      )
    ) {
      // Cleared only after an accepted save; a refused name stays in the field so that the player
      // can correct it.
      name.value = '';
    }
  });
  // The picker works like a menu, not a lasting choice. Setting its value back from code fires no
  // change event, and it lets the same build be picked twice in a row, which would otherwise fire
  // nothing the second time.
  pick.addEventListener('change', () => {
    const chosen = builds.find((b) => b.id === pick.value);
    // The resting entry finds no build, so choosing it does nothing.
    if (chosen) host.compare(chosen.input);
    pick.value = '';
  });
  draw();
  // Shown once at the start, until the next action overwrites the status line.
  if (stored.keptAside) status(KEPT_ASIDE);
}
