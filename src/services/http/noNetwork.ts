/**
 * What a request without network tells the user (failures 1000 and 1002), and
 * what it hears when the request's code cannot be loaded.
 */
export const NO_NETWORK = '网络异常，请检查你的网络！';
