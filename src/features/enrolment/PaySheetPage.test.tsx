import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { appNavigator, navigationRef, onNavigationStateChange } from '../../shell/navigationService';
import { controllers } from '../../core/controller';
import { setNavigator } from '../../core/navigation';
import { removeAllToasts } from '../../core/toast';
import { installFakeService, type FakeRequest } from '../../testing/fakeService';
import { CONFIG, storeWith } from '../../testing/prefs';
import { HomeController } from './HomeController';
import { PaySheetPage, SETTLE_MS, SLIDE_MS } from './PaySheetPage';
import { PayViewUtils } from './PayViewUtils';

const Stack = createNativeStackNavigator();

function Host() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="caller" component={View} />
        <Stack.Screen
          name={'PaySheet'}
          component={PaySheetPage}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let requests: FakeRequest[];

async function openSheet(fee = '9.90') {
  await act(async () => {
    void PayViewUtils.showCustomModalBottomSheetPay(101, fee, () => {}, 0);
  });
}

/** Opens the sheet and lets its panel slide in and settle, on a fake clock however slow the machine is. */
async function openArrivedSheet() {
  jest.useFakeTimers();
  try {
    await openSheet();
    await act(async () => jest.advanceTimersByTime(SLIDE_MS + SETTLE_MS + 100));
  } finally {
    jest.useRealTimers();
  }
}

const backdrop = () => screen.getByTestId('pay-sheet-backdrop', { includeHiddenElements: true });
const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

beforeEach(async () => {
  controllers.reset();
  controllers.put(new HomeController());
  await storeWith(CONFIG, { phone: '13800138000' }, 'tok');
  requests = installFakeService(() => ({ json: { code: 1, msg: '课程不存在或已下架' } })).requests;
  setNavigator(appNavigator);
  render(<Host />);
  await act(async () => undefined);
});
afterEach(() => {
  removeAllToasts();
  setNavigator(undefined);
  controllers.reset();
});

describe('payment sheet', () => {
  it.each(['9.90', '0.1', '199'])('shows the fee %s exactly as received', async (fee) => {
    await openSheet(fee);
    expect(screen.getByText('￥' + fee)).toBeTruthy();
    expect(screen.getByText('支付金额')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确认支付' + fee + '元' })).toBeTruthy();
  });

  it('opens on WeChat Pay, moves the mark on a tap, and remembers Alipay after closing', async () => {
    await openArrivedSheet();
    expect([checked('微信支付'), checked('支付宝')]).toEqual([true, false]);
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    expect([checked('微信支付'), checked('支付宝')]).toEqual([false, true]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关闭' })));
    expect(screen.queryByText('支付金额')).toBeNull();
    await openArrivedSheet();
    expect([checked('微信支付'), checked('支付宝')]).toEqual([false, true]);
    expect(requests).toEqual([]);
  });

  it.each([
    ['the backdrop', backdrop, () => screen.queryByText('支付金额') === null, []],
    [
      'the confirm button',
      () => screen.getByRole('button', { name: '确认支付9.90元' }),
      () => screen.queryByText('支付金额') === null,
      ['wxpay'],
    ],
    ['the Alipay row', () => screen.getByRole('radio', { name: '支付宝' }), () => checked('支付宝'), []],
  ])(
    'ignores %s until the panel has slid in and settled (a slow double tap’s second tap), then acts on it',
    async (_, target, acted, orders) => {
      const settled = async (ms: number) => act(async () => jest.advanceTimersByTime(ms));
      // The slide's frames wait for the clock, however slow the machine running the test is.
      jest.useFakeTimers();
      try {
        await openSheet();
        expect(screen.queryByTestId('pay-sheet-ready')).toBeNull();
        await act(async () => fireEvent.press(target()));
        expect(acted()).toBe(false);
        // Not yet settled (the slide itself may take no time here): still nothing.
        await settled(SETTLE_MS - 50);
        await act(async () => fireEvent.press(target()));
        expect(acted()).toBe(false);
        await settled(SLIDE_MS + SETTLE_MS);
        expect(screen.getByLabelText('选择支付方式')).not.toBeBusy();
        expect(screen.getByTestId('pay-sheet-ready')).toBe(screen.getByLabelText('选择支付方式'));
        await act(async () => fireEvent.press(target()));
        expect(acted()).toBe(true);
      } finally {
        jest.useRealTimers();
      }
      await act(async () => {
        for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
      });
      expect(requests.map((r) => r.fields?.pay_type)).toEqual(orders);
    },
  );

  it('closes at once on confirm, then asks for the chosen channel', async () => {
    await openArrivedSheet();
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认支付9.90元' })));
    expect(screen.queryByText('支付金额')).toBeNull();
    await act(async () => {
      for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
    });
    expect(requests.map((r) => r.fields?.pay_type)).toEqual(['alipay']);
  });
});
