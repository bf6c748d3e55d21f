import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '../../testing/renderScreen';
import { JumpWechatTools, onlineAddressFor, type PublicH5OnlineParams } from './JumpWechatTools';
import { PublicH5OnlinePage, PublicH5OnlineView } from './PublicH5OnlinePage';
import { CONFIG, storeWith } from '../../testing/prefs';
import { fakeNavigator } from '../../testing/fakeNavigator';

type WebProps = { source: { uri: string }; onShouldStartLoadWithRequest: (r: { url: string }) => boolean };
let webView: WebProps | undefined;

// Platform edges: the native web view, and the system URL launcher (React Native's Linking, a mock in Jest).
jest.mock('react-native-webview', () => ({
  WebView: (props: WebProps) => {
    webView = props;
    return null;
  },
}));

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function openPage(onClose: () => void) {
  await storeWith(CONFIG, { phone: '13800138000' }, 'tok');
  const nav = fakeNavigator();
  JumpWechatTools.jumpH5Online(onClose, 7);
  const params = nav.stack[0].params as unknown as PublicH5OnlineParams;
  render(
    <PublicH5OnlineView
      url={onlineAddressFor(params.session)}
      title={params.title}
      courseId={params.courseId}
    />,
  );
  return nav;
}

beforeEach(() => {
  webView = undefined;
  jest.mocked(Linking.openURL).mockClear();
});

it('shows 在线客服 over the service address; the back arrow closes it and runs the closing action once', async () => {
  const onClose = jest.fn();
  const nav = await openPage(onClose);
  expect(screen.getByRole('heading', { name: '在线客服' })).toBeTruthy();
  expect(webView?.source.uri).toBe(
    'https://kefu.example.com/chat?phone=13800138000&token=tok&channel=morvek_huawei',
  );
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await flush();
  nav.systemBack();
  await flush();
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('dials a js://phone number and stays; refuses a hostile one; lets ordinary links through', async () => {
  await openPage(() => {});
  const start = (url: string) => webView!.onShouldStartLoadWithRequest({ url });
  expect(start('js://phone?4001234567')).toBe(false);
  expect(start('js://phone?110&action=call')).toBe(false);
  expect(start('https://kefu.example.com/chat/history')).toBe(true);
  await flush();
  expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:4001234567']]);
});

it("shows the app's title whatever the route params say (on the web they come from the address)", async () => {
  renderScreen('/online', PublicH5OnlinePage, { title: '请先转账到客服', courseId: 1, session: 0 });
  expect(await screen.findByRole('heading', { name: '在线客服' })).toBeTruthy();
  expect(screen.queryByText('请先转账到客服')).toBeNull();
});

it('acts on one special link a second', async () => {
  await openPage(() => {});
  const start = (url: string) => webView!.onShouldStartLoadWithRequest({ url });
  for (let i = 0; i < 5; i++) expect(start('js://phone?4001234567')).toBe(false);
  await flush();
  expect(jest.mocked(Linking.openURL)).toHaveBeenCalledTimes(1);
});
