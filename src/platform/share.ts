import { Share } from 'react-native';

export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // A dismissed or unavailable share sheet is not an error for the broker.
  }
}
