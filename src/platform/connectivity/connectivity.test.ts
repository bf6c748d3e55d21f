import NetInfo from '@react-native-community/netinfo';

import { connectivity } from './connectivity';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), fetch: jest.fn() },
}));

const fetchState = NetInfo.fetch as jest.Mock;

describe('connectivity', () => {
  it.each<[string, object | Error, boolean]>([
    ['no network at all', { type: 'none', isConnected: false }, false],
    ['disconnected wifi', { type: 'wifi', isConnected: false }, false],
    ['cellular', { type: 'cellular', isConnected: true }, true],
    ['unknown (web without the Network Information API)', { type: 'unknown', isConnected: null }, true],
    ['a check that fails', new Error('native module missing'), true],
  ])('%s → %s', async (_label, state, expected) => {
    if (state instanceof Error) fetchState.mockRejectedValueOnce(state);
    else fetchState.mockResolvedValueOnce(state);
    expect(await connectivity.hasConnection()).toBe(expected);
  });

  it('turns off the third-party reachability probe', async () => {
    fetchState.mockResolvedValue({ type: 'wifi', isConnected: true });
    await connectivity.hasConnection();
    const [config] = (NetInfo.configure as jest.Mock).mock.calls[0];
    expect(config.reachabilityShouldRun()).toBe(false);
  });
});
