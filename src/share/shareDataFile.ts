// Hands a JSON document to the resident as a file: a download in the browser; on a phone the
// share sheet, from a file in the app's cache that is deleted once the sheet has closed (it holds
// everything about the resident). Never throws; answers whether the file was handed over.
import { Platform } from 'react-native';

import { log } from '@/api/log';

function downloadInBrowser(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has run.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

async function shareOnPhone(fileName: string, text: string): Promise<void> {
  const { File, Paths } = await import('expo-file-system');
  const { shareAsync } = await import('expo-sharing');
  const file = new File(Paths.cache, fileName);
  try {
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json' });
  } finally {
    if (file.exists) file.delete();
  }
}

export async function shareDataFile(fileName: string, data: unknown): Promise<boolean> {
  try {
    const text = JSON.stringify(data, null, 2);
    if (Platform.OS === 'web') downloadInBrowser(fileName, text);
    else await shareOnPhone(fileName, text);
    return true;
  } catch (error) {
    // The reason's name only: its message may quote the file.
    log('data file not handed over:', error instanceof Error ? error.name : 'unknown error');
    return false;
  }
}
