import { screen } from '@testing-library/react-native';

import type { LoginSuccessData } from '../../services/api/records/landing';
import { renderScreen } from '../../testing/renderScreen';
import { LoginSuccessDataPage } from './LoginSuccessDataPage';
import { freshLoginController } from './testKit';

describe('LoginSuccessDataPage (stand-in)', () => {
  it.each([
    ['the entry it was opened with', { loginSuccessData: { id: 11 } }, '落地页 11'],
    ['no entry (a web address holds none): the first of the last landing list', undefined, '落地页 21'],
    [
      'an unreadable entry: the first of the last landing list',
      { loginSuccessData: { id: 'x' } },
      '落地页 21',
    ],
  ])('names %s', (_, params, title) => {
    freshLoginController().loginSuccessDataModel = { data: [{ id: 21 }, { id: 22 }] };
    // An unreadable entry is what a stale history entry may hold.
    renderScreen('/landing', LoginSuccessDataPage, params as { loginSuccessData?: LoginSuccessData });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows no id, and still closes, when nothing is known (a reload)', () => {
    freshLoginController();
    renderScreen('/landing', LoginSuccessDataPage);
    expect(screen.getByText('落地页')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });
});
