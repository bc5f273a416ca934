// The reset sound: a short synthesised chime, and the sound row of the timer view (the
// "Sound at reset" switch, "Test sound" and the audio status line).
import { byId } from '../../page/dom';
import { onStart, publish, published } from '../../page/registry';

export const SOUND_KEY = 'kel-sound';
export const AUDIO_FAILED = 'Audio unavailable. Check your Windows sound settings.';

export interface SoundSettings {
  sound: string;
  volume: number;
}

export interface KelResetSoundApi {
  // Plays the reset sound once; resolves true when the notes were scheduled or the volume is 0.
  play(): Promise<boolean>;
  // The "Sound at reset" switch, which governs the reset alert only.
  switchOn(): boolean;
}

const NOTES: Record<string, number[]> = {
  chime: [660, 880],
  soft: [440, 554],
  ping: [880],
};
const DEFAULTS: SoundSettings = { sound: 'chime', volume: 0.6 };
const SPACING = 0.2;
const RISE = 0.02;
const FALL = 0.35;
const STOP = 0.36;
const PEAK = 0.23;

let context: AudioContext | null = null;
let switchState = false;

function status(text: string): void {
  const line = byId('sound-status');
  if (line) line.textContent = text;
}

function settings(): SoundSettings {
  const s: Partial<SoundSettings> | undefined = published('kelSound');
  if (!s) return DEFAULTS;
  const volume = typeof s.volume === 'number' && Number.isFinite(s.volume) ? Math.min(1, Math.max(0, s.volume)) : DEFAULTS.volume;
  return { sound: typeof s.sound === 'string' ? s.sound : DEFAULTS.sound, volume };
}

export function notesFor(sound: string): number[] {
  return NOTES[sound] ?? NOTES['chime']!;
}

// Notes go on the context's own clock, so a late tick never cuts one short.
function schedule(ctx: AudioContext, freqs: number[], volume: number): void {
  const peak = Math.max(0.0001, PEAK * volume);
  const base = ctx.currentTime;
  freqs.forEach((freq, i) => {
    const at = base + i * SPACING;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = 'sine';
    osc.frequency.value = freq;
    gain.gain.setValueAtTime(0, at);
    gain.gain.linearRampToValueAtTime(peak, at + RISE);
    gain.gain.exponentialRampToValueAtTime(0.001, at + FALL);
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.start(at);
    osc.stop(at + STOP);
  });
}

export async function play(): Promise<boolean> {
  try {
    // Made once, synchronously, so overlapping calls share one context.
    context ??= new AudioContext();
    const ctx = context;
    await ctx.resume();
    const { sound, volume } = settings();
    if (volume === 0) return true;
    schedule(ctx, notesFor(sound), volume);
    status('');
    return true;
  } catch {
    status(AUDIO_FAILED);
    return false;
  }
}

export function switchOn(): boolean {
  return switchState;
}

function readSwitch(): boolean {
  try {
    return localStorage.getItem(SOUND_KEY) === 'true';
  } catch {
    return false;
  }
}

function storeSwitch(on: boolean): void {
  try {
    localStorage.setItem(SOUND_KEY, on ? 'true' : 'false');
  } catch {
    // The change then lasts for this page's life only.
  }
}

function start(): void {
  switchState = readSwitch();
  // The kit's toggle; any element with a `checked` state and a change event serves.
  const toggle = byId<HTMLElement & { checked?: boolean }>('sound');
  if (toggle && 'checked' in toggle) {
    toggle.checked = switchState;
    toggle.addEventListener('change', () => {
      switchState = toggle.checked === true;
      storeSwitch(switchState);
      if (switchState) void play();
    });
  }
  byId('test')?.addEventListener('click', () => void play());
}

export const KelResetSound: KelResetSoundApi = { play, switchOn };
publish('KelResetSound', KelResetSound);
onStart(start);

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    KelResetSound: KelResetSoundApi;
  }
}
