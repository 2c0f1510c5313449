/*
 * Resets preferences before each core test, so none depends on test order.
 */
import { resetPreferencesForTests } from '../src/platform/preferences';

beforeEach(() => {
  resetPreferencesForTests();
});
