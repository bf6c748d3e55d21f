/** The five named routes: screen names and web paths. */
export const NamedRoutes = {
  login: '/login',
  main: '/main',
  liuzi: '/liuzi',
  weixin: '/weixin',
  jobRoute: '/jobRoute',
} as const;

export type NamedRoute = (typeof NamedRoutes)[keyof typeof NamedRoutes];
