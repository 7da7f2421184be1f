// Where the native push client is absent (web, Expo Go, tests) push stays off.
export type PushClient = {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  getSubscriptionId(): Promise<string | null>;
};

export const pushClient: PushClient = {
  initialize() {},
  requestPermission: async () => false,
  getSubscriptionId: async () => null,
};
