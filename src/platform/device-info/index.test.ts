import * as Application from 'expo-application';

import { deviceInfo } from './index.native';
import { deviceInfo as webDeviceInfo } from './index.web';

jest.mock('expo-application', () => ({ getIosIdForVendorAsync: jest.fn() }));
const idForVendor = Application.getIosIdForVendorAsync as jest.Mock;

describe('deviceInfo on a device (iOS under test)', () => {
  it('reads the iOS record, which carries no brand', async () => {
    idForVendor.mockResolvedValue('F1D2');
    const map = await deviceInfo.read();
    expect(map.identifierForVendor).toBe('F1D2');
    expect('brand' in map).toBe(false);
    expect('utsname.machine:' in map).toBe(true);
  });

  it('answers the one-entry error map when the platform lookup fails', async () => {
    idForVendor.mockRejectedValue(new Error('bridge gone'));
    await expect(deviceInfo.read()).resolves.toEqual({ 'Error:': 'Failed to get platform version.' });
  });
});

describe('deviceInfo on the web', () => {
  it('gives the iOS-shaped record without a brand', async () => {
    const map = await webDeviceInfo.read();
    expect('brand' in map).toBe(false);
    expect(Object.keys(map)).toContain('systemName');
  });
});
