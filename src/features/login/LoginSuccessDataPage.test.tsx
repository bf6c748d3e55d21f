import { fireEvent, screen } from '@testing-library/react-native';

import { setNavigator } from '../../core/navigation';
import { NamedRoutes } from '../../core/routeNames';
import { renderScreen } from '../../testing/renderScreen';
import { fakeNavigator } from '../handoff/testSupport';
import { LoginSuccessDataPage } from './LoginSuccessDataPage';
import { freshLoginController } from './testKit';

const clearTo = jest.fn();

beforeEach(() => {
  clearTo.mockReset();
  setNavigator({ ...fakeNavigator(), clearTo });
});
afterEach(() => setNavigator(undefined));

describe('LoginSuccessDataPage', () => {
  it('shows the video placeholder, the close icon and the enrol picture; closing goes to a fresh main page', () => {
    freshLoginController();
    renderScreen('/landing', LoginSuccessDataPage, {
      loginSuccessData: { id: 11, course: { video_url: 'https://v.test/a.webm' } },
    });
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即报名' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(clearTo.mock.calls.map((c) => c[0])).toEqual([NamedRoutes.main]);
  });
});
