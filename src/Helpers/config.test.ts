/*
 * Checks which server addresses are accepted in release and development builds, and how
 * resolveConfig() fills, trims and checks the settings.
 */
import { checkServerAddress, resolveConfig } from './config';

describe('server address settings', () => {
  it.each([
    ['https://expo.example.org/mobileapp', true, true],
    ['http://127.0.0.1:4000/mobileapp', true, true],
    ['http://localhost:4000/mobileapp', true, true],
    ['http://192.168.1.20:4000/mobileapp', true, false],
    ['http://192.168.1.20:4000/mobileapp', false, true],
    ['http://[::1]:4000/mobileapp', true, true],
    ['HTTP://LOCALHOST:4000/mobileapp', true, true],
    ['http://localhost.example.org/mobileapp', true, false],
    ['http://127.0.0.1.example.org/mobileapp', true, false],
    ['http://127.0.0.1@backend.example.org/mobileapp', true, false],
    ['ftp://127.0.0.1/mobileapp', false, false],
    ['not an address', false, false],
  ])('%s (release %s) accepted: %s', (value, release, accepted) => {
    const check = () => checkServerAddress('EXPO_PUBLIC_ADMIN_SERVER_URL', value, release);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/EXPO_PUBLIC_ADMIN_SERVER_URL/);
  });

  it('falls back to the local catalogue server and drops trailing slashes', () => {
    const config = resolveConfig({ adminServerUrl: 'https://api.example.org/mobileapp/' }, true);
    expect(config.adminServerUrl).toBe('https://api.example.org/mobileapp');
    // Unset settings take their defaults, which pass the release check over plain http because
    // they are loopback addresses.
    expect(config.exhibitorServerUrl).toBe('http://127.0.0.1:4001/mobileapp');
    expect(config.connectivityProbeHost).toBe('127.0.0.1:4000');
  });

  it('names the offending setting when a release build points at a LAN host over http', () => {
    // The admin address is checked first but passes on its default, so the error names the
    // exhibitor setting.
    expect(() => resolveConfig({ exhibitorServerUrl: 'http://10.0.0.5/mobileapp' }, true)).toThrow(
      /EXPO_PUBLIC_EXHIBITOR_SERVER_URL/,
    );
  });
});
