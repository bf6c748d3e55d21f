/** The feedback form's texts are limited to this many UTF-16 code units. */
export const FEEDBACK_MAX_LENGTH = 200;

/**
 * The first check the feedback form fails, as the toast to show; undefined
 * when it may be sent. Lengths are UTF-16 code units and nothing is trimmed,
 * so spaces and line breaks count.
 */
export function feedbackProblem(content: string, contact: string): string | undefined {
  if (content === '') return '请输入问题或建议';
  if (content.length < 10) return '问题或建议至少10字';
  if (contact === '') return '请输入联系方式';
  return undefined;
}
