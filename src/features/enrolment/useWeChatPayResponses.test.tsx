import { act, render } from '@testing-library/react-native';

import { removeAllToasts } from '../../core/toast';
import { simulator } from '../../platform/simulator/simulator';
import { wechat } from '../../platform/wechat/wechat';
import { useWeChatPayResponses } from './useWeChatPayResponses';

function PayingPage({ onPaid }: { onPaid: () => void }) {
  useWeChatPayResponses(onPaid);
  return null;
}

async function paySuccessfully() {
  await act(async () => {
    await wechat.pay({
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'x',
      nonceStr: 'n',
      timeStamp: '1',
      package: 'Sign=WXPay',
      sign: 's',
    });
    simulator.choose(simulator.getState().modals[0].id, '支付成功');
  });
}

beforeEach(async () => {
  simulator.reset();
  await wechat.register('wx1', '');
});
afterEach(() => removeAllToasts());

describe('useWeChatPayResponses', () => {
  it("runs the page's latest continuation while the page exists, and nothing once it is gone", async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const page = render(<PayingPage onPaid={first} />);
    page.rerender(<PayingPage onPaid={latest} />);
    await paySuccessfully();
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
    page.unmount();
    await paySuccessfully();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
