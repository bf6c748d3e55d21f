/*
 * Checks which inputs the client cases record accepts and what it writes back, including its
 * placeholder.
 */
import { CaseEntity, placeholderCaseEntity } from './case';

describe('CaseEntity', () => {
  it.each([
    ['without copywritingDesc', { zendroCustomerCaseData: [] }, false],
    [
      'with the home apply variant',
      { copywritingDesc: ['a'], applyInfo: { btn_icon: 'x', ldyInfo: {} } },
      true,
    ],
    [
      'with a case text as a number',
      { copywritingDesc: [], zendroCustomerCaseData: [{ debt_time: 14 }] },
      false,
    ],
    [
      'with a consultation image as a number (not a key here)',
      { copywritingDesc: [], applyInfo: { consultApplyImg: 1 } },
      true,
    ],
  ])('%s is readable: %p', (_label, json, readable) => {
    // Only readability is compared. A wrong kind under a declared key, such as `debt_time` 14,
    // refuses the whole record, while `consultApplyImg` 1 passes because the home apply variant
    // does not look at that key.
    expect(CaseEntity.fromJson(json) !== undefined).toBe(readable);
  });

  it('writes copywritingDesc always and the rest only when present', () => {
    expect(CaseEntity.toJson({})).toEqual({ copywritingDesc: null });
    const start = placeholderCaseEntity();
    expect(start.applyInfo).toBeUndefined();
    expect(CaseEntity.fromJson(CaseEntity.toJson(start))).toEqual(start);
  });
});
