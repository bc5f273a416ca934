// An init script that records what a page asks of Web Audio. It wraps the real AudioContext, so
// a call the real synthesiser would refuse still fails, and it can be told to fail on purpose.
import type { Page } from 'playwright-core';

/**
 * One record per oscillator. A field stays null until the page makes the matching call or
 * assignment, and a repeated one overwrites the earlier value.
 */
export interface SpyNote {
  // The context's clock when the oscillator was made.
  madeAt: number;
  type: string | null;
  /**
   * The last value assigned to frequency.value; ramps scheduled on the frequency are not recorded.
   */
  freq: number | null;
  /**
   * The argument as passed: start() without one stores undefined, and the key is then missing from
   * audioLog's copy.
   */
  start: number | null;
  stop: number | null;
  // [method, value, time] of the note's gain stage, in call order.
  gain: [string, number, number][];
  /**
   * Turns true only if the oscillator was connected to the gain node before that node was
   * connected to the destination.
   */
  toDestination: boolean;
}

export interface AudioLog {
  /**
   * Counted once the real constructor has returned, so a refused context is not included.
   */
  contexts: number;
  /**
   * Counted before the outcome is known, so refused resumes are included.
   */
  resumes: number;
  notes: SpyNote[];
}

// Where the next sound should fail: making the context, resuming it, or scheduling a note.
export type AudioFailure = 'construct' | 'resume' | 'schedule' | null;

/**
 * Page source held as a string, to be run before the page's scripts take hold of AudioContext. The
 * `tags` map links real audio objects to log records without altering or keeping them alive. A
 * gain node and its gain parameter share one stage, whose events fill as ramps are scheduled.
 * Connecting an oscillator to that node makes note.gain the same array, so events from before and
 * after the connection both appear. Setters are wrapped on the prototypes because `value` and
 * `type` are accessors there. Each wrapper records first and then calls the original, so a call
 * that throws can still leave its entry.
 */
export const AUDIO_SPY = `(() => {
  const log = { contexts: 0, resumes: 0, notes: [], fail: null, pending: [] };
  const Real = window.AudioContext;
  const tags = new WeakMap();
  class SpyContext extends Real {
    constructor(...args) {
      if (log.fail === 'construct') throw new Error('No audio device');
      super(...args);
      log.contexts++;
    }
    resume() {
      log.resumes++;
      const p = log.fail === 'resume' ? Promise.reject(new Error('Resume refused')) : super.resume();
      log.pending.push(p);
      return p;
    }
    createOscillator() {
      if (log.fail === 'schedule') throw new Error('Cannot schedule');
      const osc = super.createOscillator();
      const note = { madeAt: this.currentTime, type: null, freq: null, start: null, stop: null, gain: [], toDestination: false };
      log.notes.push(note);
      tags.set(osc, { note });
      tags.set(osc.frequency, { freqOf: note });
      return osc;
    }
    createGain() {
      const g = super.createGain();
      const stage = { events: [], note: null };
      tags.set(g, stage);
      tags.set(g.gain, stage);
      return g;
    }
  }
  window.AudioContext = SpyContext;
  const P = AudioParam.prototype;
  for (const m of ['setValueAtTime', 'linearRampToValueAtTime', 'exponentialRampToValueAtTime']) {
    const orig = P[m];
    P[m] = function (value, time) {
      const t = tags.get(this);
      if (t && t.events) t.events.push([m, value, time]);
      return orig.call(this, value, time);
    };
  }
  const valueDesc = Object.getOwnPropertyDescriptor(P, 'value');
  Object.defineProperty(P, 'value', { ...valueDesc, set(v) { const t = tags.get(this); if (t && t.freqOf) t.freqOf.freq = v; valueDesc.set.call(this, v); } });
  const O = OscillatorNode.prototype;
  const typeDesc = Object.getOwnPropertyDescriptor(O, 'type');
  Object.defineProperty(O, 'type', { ...typeDesc, set(v) { const t = tags.get(this); if (t) t.note.type = v; typeDesc.set.call(this, v); } });
  const S = AudioScheduledSourceNode.prototype;
  const start = S.start, stop = S.stop;
  S.start = function (when) { const t = tags.get(this); if (t) t.note.start = when; return start.call(this, when); };
  S.stop = function (when) { const t = tags.get(this); if (t) t.note.stop = when; return stop.call(this, when); };
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (dest, ...rest) {
    const from = tags.get(this), to = tags.get(dest);
    if (from && from.note && to && to.events) { to.note = from.note; from.note.gain = to.events; }
    if (from && from.events && dest instanceof AudioDestinationNode && from.note) from.note.toDestination = true;
    return connect.call(this, dest, ...rest);
  };
  window.__audio = {
    log,
    fail(kind) { log.fail = kind; },
    // Resolves once every sound asked for so far has got past its resume.
    settled: () => Promise.allSettled(log.pending).then(() => undefined),
  };
})();`;

/**
 * Needs AUDIO_SPY to have run in the page. Only the fields of AudioLog are returned; the failure
 * switch and the pending promises stay behind.
 */
export async function audioLog(page: Page): Promise<AudioLog> {
  return page.evaluate(async () => {
    const spy = (window as unknown as { __audio: { log: AudioLog & { pending: unknown }; settled(): Promise<void> } }).__audio;
    // Waits for the resumes requested up to now, refused ones too, since allSettled does not
    // reject. A resume requested during the wait is not covered.
    await spy.settled();
    const { contexts, resumes, notes } = spy.log;
    return JSON.parse(JSON.stringify({ contexts, resumes, notes })) as AudioLog;
  });
}

/**
 * The failure stays in force until another kind or null is set, or the page loads again and the
 * script starts a new log. 'construct' affects only contexts made afterwards; one that already
 * exists goes on working.
 */
export async function failAudio(page: Page, kind: AudioFailure): Promise<void> {
  // The function is sent to the page as source text, so `kind` has to go along as an argument.
  await page.evaluate((k) => (window as unknown as { __audio: { fail(k: AudioFailure): void } }).__audio.fail(k), kind);
}
