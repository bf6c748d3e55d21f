import { fireEvent, render, screen } from '@testing-library/react-native';

import { setNavigator } from '../../core/navigation';
import { NamedRoutes } from '../../core/routeNames';
import { fakeNavigator } from '../handoff/testSupport';
import { LoginSuccessDataPage } from './LoginSuccessDataPage';
import { freshLoginController } from './testKit';

// Rendered outside a navigator: the page counts as focused while it is mounted.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

const clearTo = jest.fn();

beforeEach(() => {
  clearTo.mockReset();
  setNavigator({ ...fakeNavigator(), clearTo });
});
afterEach(() => setNavigator(undefined));

describe('LoginSuccessDataPage', () => {
  it('shows the video placeholder, the close icon and the enrol picture; closing goes to a fresh main page', () => {
    freshLoginController();
    render(
      <LoginSuccessDataPage
        route={{ params: { loginSuccessData: { id: 11, course: { video_url: 'https://v.test/a.webm' } } } }}
      />,
    );
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即报名' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(clearTo.mock.calls.map((c) => c[0])).toEqual([NamedRoutes.main]);
  });
});
