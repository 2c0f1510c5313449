// The unread count behind the bell: what the backend lists now against what the user saw when
// the notifications screen was last opened ("noti_count").
import { PREF_NOTI_COUNT, setUnreadCount, unread_count } from '../../Helpers/process_values';
import { getPreferences } from '../../platform/preferences';
import type { CustomViewModel } from '../../View Models/CustomViewModel';

/**
 * The new unread count. Nothing seen yet counts everything; fewer listed than seen (withdrawn
 * notifications) leaves the count as it was.
 */
export function nextUnreadCount(total: number, seen: number, previous: number): number {
  if (seen === 0) return total;
  if (total >= seen) return total - seen;
  return previous;
}

// Counts overlap when the home tab is opened again, or a push comes in, before the last count's
// fetch is in. The view model throws the older fetch's answer away, and the list that count then
// reads stands emptied for the newer fetch: it would take the badge away until that one is in.
// Only the newest count writes the badge.
let countsBegun = 0;

/** Marks a count as begun; the number tells later whether a newer one has begun since. */
export function beginCount(): number {
  return ++countsBegun;
}

export function isNewestCount(count: number): boolean {
  return count === countsBegun;
}

// A list refilled while the notifications screen is on show (a push came in) is in front of the
// user as it comes: counted against what was seen when the screen opened, its newest cards would
// still be unread once the user goes back.
let screensOnShow = 0;

/** Marks the notifications screen as on show until the returned function is called. */
export function showingNotifications(): () => void {
  screensOnShow += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    screensOnShow -= 1;
  };
}

/**
 * Fetches the notification list again and recounts; with the notifications screen on show, marks
 * the new list seen instead. A fetch that fails with an error leaves the count as it was (the
 * error reaches the caller).
 */
export async function getNitificationsFun(vm: CustomViewModel): Promise<number> {
  const mine = beginCount();
  const prefs = await getPreferences();
  const fetched = await vm.getAllnotifications();
  const total = vm.notificationsList.length;
  const seen = (await prefs.getInt(PREF_NOTI_COUNT)) ?? 0;
  const next = nextUnreadCount(total, seen, unread_count);
  if (!isNewestCount(mine)) return next;
  // Asked after the last wait, so a screen opened while the list was out counts too. A list that
  // did not come (the fetch failed and left it empty) is not what the user saw: the count seen
  // stays as it was.
  if (screensOnShow > 0) {
    if (fetched !== 'success') return next;
    await markNotificationsSeen(vm);
    return 0;
  }
  setUnreadCount(next);
  return next;
}

/** Opening the notifications screen marks everything listed as seen. */
export async function markNotificationsSeen(vm: CustomViewModel): Promise<void> {
  const total = vm.notificationsList.length;
  const prefs = await getPreferences();
  await prefs.setInt(PREF_NOTI_COUNT, total);
  setUnreadCount(0);
}
