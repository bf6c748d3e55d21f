import { feedbackProblem } from './feedback';

describe('feedbackProblem', () => {
  it.each([
    ['an empty problem text', '', 'a@b.cn', '请输入问题或建议'],
    ['an empty problem text before an empty contact', '', '', '请输入问题或建议'],
    ['9 characters', '还款压力太大怎么办', '13800138000', '问题或建议至少10字'],
    ['10 characters', '还款压力太大怎么办呢', '13800138000', undefined],
    ['ten spaces (nothing is trimmed)', ' '.repeat(10), '13800138000', undefined],
    ['9 characters, one outside the BMP counting 2', '😀逾期了怎么协商呀', 'x', undefined],
    ['8 code units with an emoji', '😀逾期了怎么协', 'x', '问题或建议至少10字'],
    ['line breaks counting', '逾期\n\n\n\n\n\n\n\n', 'x', undefined],
    ['an empty contact', '网贷逾期三个月了怎么协商还款', '', '请输入联系方式'],
    ['any contact text', '网贷逾期三个月了怎么协商还款', '不是号码', undefined],
  ])('%s', (_case, content, contact, toast) => {
    expect(feedbackProblem(content, contact)).toBe(toast);
  });
});
