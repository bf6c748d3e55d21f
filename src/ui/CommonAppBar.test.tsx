import { fireEvent, render, screen } from '@testing-library/react-native';

import { setNavigator, type Navigator } from '../core/navigation';
import { Text } from './text';
import { CommonAppBar } from './CommonAppBar';

describe('CommonAppBar', () => {
  it('closes the current page from its back arrow and shows title and actions', () => {
    const pop = jest.fn();
    setNavigator({ pop } as unknown as Navigator);
    render(<CommonAppBar title="设置" actions={<Text>保存</Text>} />);
    expect(screen.getByRole('heading', { name: '设置' })).toBeOnTheScreen();
    expect(screen.getByText('保存')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledWith(undefined);
    setNavigator(undefined);
  });
});
