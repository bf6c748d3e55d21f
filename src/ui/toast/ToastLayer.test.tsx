import { act, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { JhProgressHUD, removeAllToasts, Toast } from '../../core/toast';
import { ToastLayer } from './ToastLayer';

/** A host node of the rendered tree. */
type Node = Exclude<ReturnType<typeof screen.toJSON>, null | unknown[]>;

/** Host tree path to the first node matching `test`. */
function pathTo(node: Node | string, test: (n: Node) => boolean, path: Node[] = []): Node[] | undefined {
  if (typeof node === 'string') return undefined;
  if (test(node)) return [...path, node];
  for (const child of node.children ?? []) {
    const found = pathTo(child, test, [...path, node]);
    if (found) return found;
  }
  return undefined;
}

/**
 * Where a box sits in the free height: 0 top, 0.5 centre, 1 bottom. The
 * layer places a box between two flexible spacers; their ratio is its place.
 */
function placement(test: (n: Node) => boolean): number {
  const path = pathTo(screen.toJSON() as Node, test)!;
  const [box, parent] = [path[path.length - 1], path[path.length - 2]];
  const siblings = (parent.children ?? []) as Node[];
  const i = siblings.indexOf(box);
  const flex = (n: Node) => StyleSheet.flatten(n.props.style)?.flex as number;
  const above = flex(siblings[i - 1]);
  return above / (above + flex(siblings[i + 1]));
}

/** Pass-through means the box and everything around it lets touches reach the page. */
function passesTouches(test: (n: Node) => boolean): boolean {
  return pathTo(screen.toJSON() as Node, test)!.some((n) => n.props.pointerEvents === 'none');
}

const hasRole = (role: string) => (n: Node) => n.props.role === role;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => removeAllToasts());
  jest.useRealTimers();
});

describe('ToastLayer', () => {
  it('draws the loading overlay as a ring over its text, slightly above the centre, taking touches', () => {
    render(<ToastLayer />);
    act(() => JhProgressHUD.showLoading('正在登录...'));
    const box = screen.getByRole('progressbar', { name: '正在登录...' });
    expect(within(box).getByText('正在登录...')).toBeOnTheScreen();
    expect(within(box).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(placement(hasRole('progressbar'))).toBeCloseTo(0.4);
    expect(passesTouches(hasRole('progressbar'))).toBe(false);
  });

  it('shows the newest of stacked overlays, and nothing once all are removed', () => {
    render(<ToastLayer />);
    act(() => {
      JhProgressHUD.showLoading('正在登录...');
      JhProgressHUD.showLoading('正在进入...');
    });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByText('正在进入...')).toBeOnTheScreen();
    act(() => removeAllToasts());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws a plain toast near the bottom without a frame icon, letting touches through', () => {
    render(<ToastLayer />);
    act(() => Toast.show('数据异常'));
    const toast = screen.getByRole('alert');
    expect(within(toast).getByText('数据异常')).toBeOnTheScreen();
    expect(within(toast).queryByText('✕')).toBeNull();
    expect(placement(hasRole('alert'))).toBeCloseTo(0.9);
    expect(passesTouches(hasRole('alert'))).toBe(true);
  });

  it('draws a framed error toast with its icon above the message, and replaces it with the next toast', () => {
    render(<ToastLayer />);
    act(() => JhProgressHUD.showError('连接超时！'));
    const toast = screen.getByRole('alert');
    const [icon, message] = [within(toast).getByText('✕'), within(toast).getByText('连接超时！')];
    const texts = within(toast).getAllByText(/./);
    expect(texts.indexOf(icon)).toBeLessThan(texts.indexOf(message));
    expect(placement(hasRole('alert'))).toBeCloseTo(0.4);
    expect(passesTouches(hasRole('alert'))).toBe(true);

    act(() => JhProgressHUD.showText('请求超时！'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryByText('✕')).toBeNull();
    expect(screen.getByText('请求超时！')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
