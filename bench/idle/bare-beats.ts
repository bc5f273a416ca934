// The least any page pays for a beat like the program's, added to a page at rest for a row's
// information: a small fixed box, either a blurred glow whose opacity steps as the last minute's
// glow steps (18 steps up over 1.62 s and back), or a text that grows and brightens and settles
// within a second, started again each second, as the overlay's last-minute value does.
import { BEAT_STEPS, STEP_MS } from '../../app/ui/cards/rules/beat';

const BOX = 'position:fixed;left:24px;bottom:24px;width:300px;height:160px;border-radius:16px;pointer-events:none';

const onLoad = (body: string): string => `addEventListener('DOMContentLoaded', () => { ${body} });`;

export const STEPPED_GLOW = onLoad(`
  const el = document.createElement('div');
  el.style.cssText = '${BOX};box-shadow:0 0 24px #a02040;opacity:0;will-change:opacity';
  document.body.append(el);
  const origin = performance.now();
  const step = () => {
    const n = Math.floor((performance.now() - origin) / ${STEP_MS}) % ${2 * BEAT_STEPS};
    el.style.opacity = String((n < ${BEAT_STEPS} ? n : ${2 * BEAT_STEPS - 1} - n) / ${BEAT_STEPS - 1});
    setTimeout(step, Math.ceil(${STEP_MS} - ((performance.now() - origin) % ${STEP_MS})));
  };
  step();
`);

export const VALUE_BEAT = onLoad(`
  const el = document.createElement('div');
  el.style.cssText = 'position:fixed;left:24px;bottom:8px;font:800 29px sans-serif;transform-origin:left center;pointer-events:none';
  el.textContent = '00:00:45';
  document.body.append(el);
  setInterval(() => el.animate(
    [{ transform: 'scale(1.08)', filter: 'brightness(1.3)', easing: 'ease-out' }, { transform: 'none', filter: 'none' }],
    { duration: 1000 },
  ), 1000);
`);
