import { fireEvent, render, screen } from '@testing-library/react-native';

import { CanEditBGColorButton, canEditBGColorButton } from './canEditBGColorButton';

describe('canEditBGColorButton', () => {
  it('calls onTap when enabled', () => {
    const onTap = jest.fn();
    render(canEditBGColorButton({ title: '登录', onTap }));
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows grey and ignores taps when canTap is false', () => {
    const onTap = jest.fn();
    render(<CanEditBGColorButton title="确认支付" onTap={onTap} canTap={false} />);
    const button = screen.getByRole('button', { name: '确认支付' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    fireEvent.press(screen.getByText('确认支付'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('确认支付')).toHaveStyle({ color: '#999999' });
  });

  it('sizes the box from its options, full window width by default', () => {
    render(<CanEditBGColorButton title="提交问题" height={40} radius={6} />);
    expect(screen.getByRole('button')).toHaveStyle({ width: 750, height: 40, borderRadius: 6 });
  });

  it('is named by its fallback label when the service sent no caption, and by its title otherwise', () => {
    render(
      <>
        <CanEditBGColorButton title="" fallbackLabel="立即咨询" />
        <CanEditBGColorButton title="提交" fallbackLabel="立即咨询" />
      </>,
    );
    expect(screen.getByRole('button', { name: '立即咨询' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '提交' })).toBeOnTheScreen();
  });
});
