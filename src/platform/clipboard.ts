export async function copyToClipboard(text: string): Promise<void> {
  // Loaded on the first copy, not at start.
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
}
