export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  text: '#333333',
  textSecondary: '#666666',
  textHint: '#999999',
  divider: '#EEEEEE',
  background: '#F5F5F5',
  disabled: '#CCCCCC',
} as const;
