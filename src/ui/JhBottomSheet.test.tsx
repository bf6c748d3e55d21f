import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { appNavigator, navigationRef, onNavigationStateChange } from '../shell/navigationService';
import { setNavigator } from '../core/navigation';
import { JhBottomSheet, JhBottomSheetView } from './JhBottomSheet';

const Stack = createNativeStackNavigator();
const TITLE = '用户协议与隐私政策';
const SUMMARY = [
  '欢迎您使用！请仔细阅读以下内容，并做出适当选择：',
  '\n\n',
  '1.用户协议摘要：',
  '\n\n',
  '主要内容包括：协议适用范围等终端安全责任等。',
  '\n\n\n',
  '点击阅读《用户协议》完整版',
  '\n\n',
  '\n\n',
  '2.隐私协议概要：',
  '\n\n',
  '主要说明：我们收集哪些信息;我们收集信息的用途。',
  '\n\n\n',
  '点击阅读《隐私协议》完整版',
].join('');

function Host() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={View} />
        <Stack.Screen
          name={'ConsentSheet'}
          component={JhBottomSheetView}
          options={{ presentation: 'transparentModal', gestureEnabled: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Opens the sheet and waits for its panel (drawn a task after its route). */
async function show(onChoice = jest.fn(), onPrivacy = jest.fn(), onAgreement = jest.fn()) {
  await act(async () => JhBottomSheet.showText(onChoice, onPrivacy, onAgreement));
  await waitFor(() => expect(screen.getByText(TITLE)).toBeOnTheScreen());
  return { onChoice, onPrivacy, onAgreement };
}

beforeEach(async () => {
  setNavigator(appNavigator);
  render(<Host />);
  await act(async () => undefined);
});

afterEach(() => {
  setNavigator(undefined);
});

describe('JhBottomSheet.showText', () => {
  it('opens one sheet however often it is called while open', async () => {
    const first = await show();
    const second = await show();
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await act(async () => undefined);
    expect(first.onChoice).toHaveBeenCalledTimes(1);
    expect(second.onChoice).not.toHaveBeenCalled();
  });

  it.each([
    ['同意', 1, '同意'],
    ['拒绝', 0, '取消'],
  ])('"%s" answers (%i, "%s") while the sheet is still open, then closes it', async (button, index, text) => {
    const seen: unknown[] = [];
    await show(
      jest.fn((i: number, t: string) => {
        seen.push(i, t, JhBottomSheet.isOpen(), screen.queryByText(TITLE) !== null);
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: button }));
    await act(async () => undefined);
    expect(seen).toEqual([index, text, true, true]);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(JhBottomSheet.isOpen()).toBe(false);
  });

  it('opens a new sheet once the previous one has closed', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: '拒绝' }));
    await act(async () => undefined);
    const again = await show();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await act(async () => undefined);
    expect(again.onChoice).toHaveBeenCalledWith(1, '同意');
  });

  it('shows the summary in a modal dialog named by its title; links and taps outside leave it open', async () => {
    const { onPrivacy, onAgreement, onChoice } = await show();
    expect(screen.getByLabelText(TITLE)).toHaveProp('role', 'dialog');
    expect(screen.getByLabelText(TITLE)).toHaveProp('aria-modal', true);
    expect(screen.getByText(SUMMARY)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('点击阅读《用户协议》完整版'));
    expect(onAgreement).toHaveBeenCalledTimes(1);
    expect(onPrivacy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('点击阅读《隐私协议》完整版'));
    expect(onPrivacy).toHaveBeenCalledTimes(1);
    // Outside the modal panel, so hidden from screen readers; a finger can still tap it.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await act(async () => undefined);
    expect(onChoice).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('refuses the system back action: only its buttons close it', async () => {
    const { onChoice } = await show();
    await act(async () => navigationRef.goBack());
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(JhBottomSheet.isOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await act(async () => undefined);
    expect(onChoice).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('page');
  });

  it('clears the flag when the sheet goes without a choice', async () => {
    const { onChoice } = await show();
    await act(async () => appNavigator.clearTo('page'));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(JhBottomSheet.isOpen()).toBe(false);
    expect(onChoice).not.toHaveBeenCalled();
  });

  describe('afterShown', () => {
    const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    it('runs its task once, with the panel on screen, when the sheet opens in the same task', async () => {
      const seen: boolean[] = [];
      await act(async () => {
        JhBottomSheet.showText(jest.fn(), jest.fn(), jest.fn());
        JhBottomSheet.afterShown(() => seen.push(screen.queryByText(TITLE) !== null));
      });
      await waitFor(() => expect(seen).toEqual([true]));
      await frames();
      expect(seen).toEqual([true]);
    });

    it.each([
      ['no sheet is opening', false],
      ['the sheet goes before it is drawn', true],
    ])('runs its task when %s', async (_, opensAndGoes) => {
      const task = jest.fn();
      await act(async () => {
        if (opensAndGoes) JhBottomSheet.showText(jest.fn(), jest.fn(), jest.fn());
        JhBottomSheet.afterShown(task);
        if (opensAndGoes) appNavigator.clearTo('page');
      });
      await waitFor(() => expect(task).toHaveBeenCalled());
      await frames();
      expect(task).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(TITLE)).toBeNull();
    });

    it('runs nothing once cancelled', async () => {
      const task = jest.fn();
      await act(async () => {
        JhBottomSheet.showText(jest.fn(), jest.fn(), jest.fn());
        JhBottomSheet.afterShown(task)();
      });
      await frames();
      expect(task).not.toHaveBeenCalled();
    });
  });
});
