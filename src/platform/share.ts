import { Share } from 'react-native';

export async function share(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // Dismissed or unavailable: sharing reports nothing either way.
  }
}
