/*
 * Drives the rendered login page by its visible texts, roles and placeholders, with a fake
 * service, a fake navigator and prepared preferences behind it. beforeEach builds the starting
 * state, and renderPage mounts the page and lets the first answers arrive. The tests then press or
 * type, settle where a request has to be answered, and read the result from the screen, the toast,
 * or the calls and pushes the fakes recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NamedRoutes } from '../../core/routeNames';
import { ApiPaths } from '../../services/api/ApiService';
import { StoreKeys } from '../../storage/keys';
import { LoginPage } from './LoginPage';
import { clearToasts, toastText } from '../../testing/toasts';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { fakeService, settle } from '../../testing/fakeService';
import { freshLoginController } from '../../testing/loginController';
import { testPrefs } from '../../testing/prefs';

let service: ReturnType<typeof fakeService>;
let nav: ReturnType<typeof fakeNavigator>;

beforeEach(async () => {
  // A returning user: no consent sheet in the way.
  await testPrefs({
    [StoreKeys.firstIn]: 1,
    [StoreKeys.initAesModel]: { app_home_desc: ['债务咨询', '专业顾问在线解答'] },
  });
  service = fakeService();
  nav = fakeNavigator();
  // One address is filled and the other empty on purpose: the link test needs both the page that
  // opens and the toast.
  service.ok(ApiPaths.postAgreeMent, {
    user_agreement_url: 'https://service.test/u',
    privacy_agreement_url: '',
  });
  service.ok(ApiPaths.postGetCode, null, { msg: '验证码已发送' });
  service.ok(ApiPaths.postLogin, { phone: '13800000000', token: 'tok-1', is_wx_auth: 0 });
  // With an empty landing list there is no first entry to open, so a login ends on the main page.
  service.answer(ApiPaths.postLoginSuccessData, { code: 0, msg: 'ok', time: 1, data: [] });
  // The controller outlives a page, so without a new one the tick and typed texts would carry over
  // into the next test.
  freshLoginController();
});

afterEach(() => {
  nav.closeAll();
  clearToasts();
});

async function renderPage() {
  render(<LoginPage />);
  await act(() => settle());
}

/**
 * A function rather than a stored element, so each check looks up the checkbox as it is after the
 * latest redraw.
 */
const tick = () => screen.getByRole('checkbox', { name: '同意协议' });

describe('LoginPage', () => {
  it('shows the configured title lines, the two fields with their limits and the agreement row', async () => {
    await renderPage();
    expect(screen.getByText('债务咨询')).toBeTruthy();
    expect(screen.getByText('专业顾问在线解答')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入手机号码').props.maxLength).toBe(11);
    expect(screen.getByPlaceholderText('验证码').props.maxLength).toBe(6);
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.getByText('《用户协议》')).toBeTruthy();
    expect(screen.getByText('《隐私声明》')).toBeTruthy();
    expect(tick()).not.toBeChecked();
  });

  it('draws empty title lines before any configuration is stored', async () => {
    // Must come before the render, which reads the configuration: without app_home_desc both title
    // lines fall back to ''.
    await testPrefs({ [StoreKeys.firstIn]: 1 });
    await renderPage();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.queryByText('债务咨询')).toBeNull();
  });

  it('the tick toggles its checked state', async () => {
    await renderPage();
    fireEvent.press(tick());
    expect(tick()).toBeChecked();
    fireEvent.press(tick());
    expect(tick()).not.toBeChecked();
  });

  it('the code button counts down only for a plausible number', async () => {
    await renderPage();
    // The phone field is still empty here, so getCode returns false before any request and the
    // button keeps its label.
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await act(() => settle());
    expect(toastText()).toBe('请输入正确手机号');
    expect(screen.getByText('获取验证码')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800000000');
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await act(() => settle());
    expect(screen.getByText('重新获取(60s)')).toBeTruthy();
    // Two presses but one call: the refused first press sent nothing.
    expect(service.callsTo(ApiPaths.postGetCode)).toHaveLength(1);
  });

  it('logs in with the typed number and code, empties the fields and opens the main page', async () => {
    await renderPage();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800000000');
    fireEvent.changeText(screen.getByPlaceholderText('验证码'), '2468');
    fireEvent.press(tick());
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await act(() => settle());
    // A partial match, so the body may carry further fields.
    expect(service.callsTo(ApiPaths.postLogin)[0].body).toMatchObject({
      phone: '13800000000',
      captcha: '2468',
    });
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('');
    expect(screen.getByPlaceholderText('验证码').props.value).toBe('');
    expect(nav.pushes.map((p) => p.screen)).toEqual([NamedRoutes.main]);
  });

  it('the privacy link without an address gives its toast', async () => {
    await renderPage();
    fireEvent.press(screen.getByText('《隐私声明》'));
    expect(toastText()).toBe('获取隐私政策出错');
    fireEvent.press(screen.getByText('《用户协议》'));
    // Compares the whole list, which also proves that the privacy press pushed nothing.
    expect(nav.pushes).toEqual([
      {
        screen: '/agreement',
        params: { page: { address: 'https://service.test/u', title: '用户协议' } },
      },
    ]);
  });
});
