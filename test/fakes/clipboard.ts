import { device } from './device';

export async function setStringAsync(text: string): Promise<boolean> {
  device.clipboard = text;
  return true;
}
export async function getStringAsync(): Promise<string> {
  return device.clipboard ?? '';
}
