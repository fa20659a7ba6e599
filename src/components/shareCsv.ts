import { Share } from 'react-native';

import type { ShareCsv } from './shareCsv.types';

// Natively the text goes to the share sheet, where the user picks mail, a chat or Files; the file
// name is the subject where the target has one.
export const shareCsv = (async (file) => {
  try {
    await Share.share({ title: file.name, message: file.text }, { subject: file.name });
  } catch {
    // A sheet that could not open leaves nothing to undo, and the list is still on screen.
  }
}) satisfies ShareCsv;
