// A browser has no call that makes its screen reader speak: readers speak what changes inside a
// live region. The page keeps two such regions out of sight and writes each message into one of
// them, the other one each time, so the same message twice in a row is heard twice.

const REGION_STYLE =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';

// Readers pick up a region's change only once they know the region: a message written into a
// region added in the same moment goes unheard.
const WRITE_DELAY_MS = 100;

let regions: HTMLElement[] = [];
let next = 0;
let pending: ReturnType<typeof setTimeout> | null = null;

function liveRegions(): HTMLElement[] {
  regions = regions.filter((region) => region.isConnected);
  if (regions.length === 2) return regions;
  for (const region of regions) region.remove();
  regions = [0, 1].map(() => {
    const region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('data-testid', 'reader-announcement');
    region.setAttribute('style', REGION_STYLE);
    document.body.appendChild(region);
    return region;
  });
  return regions;
}

/** Has the screen reader read `message` out once it has finished what it is saying. */
export function announce(message: string): void {
  if (typeof document === 'undefined' || message.trim() === '') return;
  const [first, second] = liveRegions();
  const target = next === 0 ? first : second;
  const other = next === 0 ? second : first;
  next = 1 - next;
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    other.textContent = '';
    target.textContent = message;
  }, WRITE_DELAY_MS);
}
