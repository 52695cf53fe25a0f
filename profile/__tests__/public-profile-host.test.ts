/*
 * Tables fix which host settings are accepted and how a creator's address is built from one. A
 * setting is trimmed, lowercased and stripped of an https scheme with its lone trailing slash; a
 * path, query, user part or inner space gives null.
 */
import {
  checkPublicProfileHost,
  PUBLIC_PROFILE_HOST,
  publicProfileAddress,
} from '../public-profile-host';

describe('checkPublicProfileHost', () => {
  test.each([
    ['creators.veldmark.test', 'creators.veldmark.test'],
    ['  Creators.Veldmark.test ', 'creators.veldmark.test'],
    ['localhost:8790', 'localhost:8790'],
    ['https://creators.veldmark.test', 'creators.veldmark.test'],
    ['https://creators.veldmark.test/', 'creators.veldmark.test'],
    ['', null],
    ['creators.veldmark.test/creator', null],
    ['https://creators.veldmark.test/creator', null],
    ['ftp://creators.veldmark.test', null],
    ['user@creators.veldmark.test', null],
    ['creators.veldmark.test?x=1', null],
    ['two words', null],
  ])('%j gives %j', (setting, host) => {
    expect(checkPublicProfileHost(setting)).toBe(host);
  });

  test('the build carries a usable host', () => {
    // An unset variable is checked as '', which gives null, so the next assertion holds only in an
    // environment that sets it.
    expect(PUBLIC_PROFILE_HOST).toBe(
      checkPublicProfileHost(process.env.EXPO_PUBLIC_ZENPOD_PUBLIC_PROFILE_HOST ?? ''),
    );
    expect(PUBLIC_PROFILE_HOST).not.toBeNull();
  });
});

// An empty username is shown as the segment "username"; a null host gives no address.
test.each([
  ['nia.okafor', 'creators.veldmark.test', 'creators.veldmark.test/creator/nia.okafor'],
  ['', 'creators.veldmark.test', 'creators.veldmark.test/creator/username'],
  ['nia', null, null],
])('the address of %j on %j is %j', (username, host, address) => {
  expect(publicProfileAddress(username, host)).toBe(address);
});
