import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { links } from '../../platform/links/links';
import { HtmlView } from './HtmlView';

jest.mock('../../platform/links/links', () => ({ links: { open: jest.fn(async () => true) } }));

const HOSTILE =
  '<p onclick="alert(1)">按份结算</p><script>alert(2)</script><iframe src="https://example.com/f"></iframe>' +
  '<a href="javascript:alert(3)">领取红包</a><a href="https://example.com/rules">活动规则</a><img src="x" onerror="alert(4)">';

describe('HtmlView', () => {
  it('draws the hostile description as text: no handler, no frame, only the https link opens, on a tap', () => {
    const view = render(<HtmlView html={HOSTILE} />);
    expect(screen.getByText('按份结算')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(view.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // No element of the tree carries a handler taken from the markup.
    const props = JSON.stringify(view.toJSON(), (k, v) => (typeof v === 'function' ? `fn:${k}` : v));
    expect(props).not.toMatch(/onclick|onerror|javascript/i);

    // "领取红包" is not a link at all; "活动规则" is, and opens only when tapped.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(links.open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: '活动规则' }));
    expect(links.open).toHaveBeenCalledWith('https://example.com/rules');
  });

  it('numbers ordered lists and bullets the others', () => {
    render(<HtmlView html="<ol><li>一</li><li>二</li></ol><ul><li>甲</li></ul>" />);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('甲')).toBeTruthy();
  });
});
