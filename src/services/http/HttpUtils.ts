export const HttpUtils = {
  initClient(): void {},
};
