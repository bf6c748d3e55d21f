import { closeLoadingOnRouteChange, JhProgressHUD, removeAllToasts, Toast, toastStore } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  removeAllToasts();
});
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('keeps one text toast: plain and framed replace each other', () => {
    JhProgressHUD.showError('网络异常，请检查你的网络！');
    Toast.show('数据异常');
    expect(toastStore.get().toast).toMatchObject({ kind: 'plain', text: '数据异常', align: 0.8 });
    JhProgressHUD.showText('x');
    expect(toastStore.get().toast).toMatchObject({ kind: 'text', align: -0.2 });
  });

  it.each([
    ['plain', () => Toast.show('a'), 2000],
    ['framed', () => JhProgressHUD.showText('a'), 1500],
  ])('hides a %s toast after its time', (_k, show, ms) => {
    show();
    jest.advanceTimersByTime(ms - 1);
    expect(toastStore.get().toast).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(toastStore.get().toast).toBeNull();
  });

  it('a replaced toast does not hide its successor early', () => {
    Toast.show('first');
    jest.advanceTimersByTime(1500);
    Toast.show('second');
    jest.advanceTimersByTime(1000);
    expect(toastStore.get().toast?.text).toBe('second');
  });

  it('stacks loading overlays; a route change closes them but keeps the text toast', () => {
    JhProgressHUD.showLoading('正在登录...');
    JhProgressHUD.showLoading('正在进入...');
    Toast.show('hi');
    expect(toastStore.get().loading).toHaveLength(2);
    closeLoadingOnRouteChange();
    expect(toastStore.get()).toMatchObject({ loading: [], toast: { text: 'hi' } });
    JhProgressHUD.showLoading('x');
    removeAllToasts();
    expect(toastStore.get()).toEqual({ toast: null, loading: [] });
  });
});
