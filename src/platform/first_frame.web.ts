// The web build's page draws the splash in plain HTML until the app's code has run (the page step,
// scripts/web_page.mjs, names the element too). The splash screen takes it away once it draws
// the same by itself.
const FIRST_FRAME = 'orvanta-first-frame';

let dropping = false;

export function dropFirstFrame(): void {
  if (dropping || typeof document === 'undefined') return;
  const frame = document.getElementById(FIRST_FRAME);
  if (!frame) return;
  dropping = true;
  // Two frames on: a picture that has just come in is drawn by the screen by then (the toolkit
  // shows it at its next render), so nothing blinks between the two.
  requestAnimationFrame(() => requestAnimationFrame(() => frame.remove()));
}
