/*
 * Pins which emulator settings parse, including empty and bracketed IPv6 ones, and which throw.
 */
import { parseEmulatorHost } from './firebaseEmulators';

describe('parseEmulatorHost', () => {
  it.each([
    ['', null],
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['localhost:9099', { host: 'localhost', port: 9099 }],
    ['[::1]:8080', { host: '::1', port: 8080 }],
  ])('%j', (setting, expected) => expect(parseEmulatorHost(setting)).toEqual(expected));

  // "host:" fails because its empty port converts to 0, below the lowest allowed port, 1.
  it.each(['8080', 'host:', ':8080', 'host:0', 'host:http'])('refuses %j', (setting) => {
    expect(() => parseEmulatorHost(setting)).toThrow('not host:port');
  });
});
