// One shared record of what the fake device facilities saw and how they answer.

export type FakeDevice = {
  /** Addresses handed to the link opener, in order. */
  opened: string[];
  /** Decides whether the device can open an address; default: yes. */
  canOpen: (url: string) => boolean;
  clipboard: string | null;
  shared: string[];
  biometric: { supported: boolean; result: { success: boolean; error?: string }; throws?: Error; prompts: string[] };
  push: { subscriptionId: string | null; initializedWith: string[]; permissionRequests: boolean[] };
  exits: number;
  video: { fail: boolean; played: number };
};

function fresh(): FakeDevice {
  return {
    opened: [],
    canOpen: () => true,
    clipboard: null,
    shared: [],
    biometric: { supported: false, result: { success: true }, prompts: [] },
    push: { subscriptionId: null, initializedWith: [], permissionRequests: [] },
    exits: 0,
    video: { fail: false, played: 0 },
  };
}

export const device: FakeDevice = fresh();

export function resetDevice(): void {
  Object.assign(device, fresh());
}
