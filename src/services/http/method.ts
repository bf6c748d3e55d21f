/** Request methods and their method texts. The app sends only `post`. */
export const Method = {
  get: 'get',
  post: 'post',
  delete: 'delete',
  put: 'put',
  patch: 'patch',
  head: 'head',
} as const;

export type Method = keyof typeof Method;
export type MethodText = (typeof Method)[Method];
