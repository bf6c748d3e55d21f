/** Fixed values this build sends with its requests. */
export const BuildSettings = {
  /** The distribution channel of this build. */
  channel: 'morvek_huawei',
  /** The app's package identifier as the service knows it. */
  appBundleId: 'com.tulvo.morvek',
} as const;
