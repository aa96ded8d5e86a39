// What the Privacy screen says, in plain words. The visitors' retention comes from the backend
// (VISITOR_RETENTION_DAYS); the rest is what the backend does (docs/privacy.md).
import { VISITOR_RETENTION_DAYS } from '@/screens/visitors/inviteMessage';

export { PUSH_TEXT } from '@/screens/onboarding/push/pushChoice';

export const DOWNLOAD_TEXT =
  'Everything Brisholm holds about you, in one file: your profile and homes, your visitor passes, ' +
  'your maintenance requests and their messages, your payments and receipts, your notifications, ' +
  'and the devices and sign-ins of your account.';

/** What is kept and for how long, one line each. */
export function keptLines(retentionDays: number = VISITOR_RETENTION_DAYS): string[] {
  return [
    'Your profile, picture and homes: while your account is open.',
    `Your visitors' names and phone numbers: until ${retentionDays} days after their pass ends. ` +
      'The pass itself stays, as a date, for the estate’s records.',
    'Your payments: for the estate’s accounts, also after your account is closed, without your name.',
    'Your maintenance requests and their messages: as the estate’s records of your home.',
    'Your sign-ins: until you sign out, or 30 days after they expire.',
    'When you download your data or close your account, that it happened and when, never what was in it.',
  ];
}

export const CLOSE_INTRO =
  'Ends your account for good. You are told what happens and asked for your password first.';

export const CLOSE_TEXT =
  'Closing your account signs you out on every device at once and turns off its notifications. ' +
  'Your profile, picture and your visitors’ names and numbers are erased. Your payments stay for ' +
  'the estate’s accounts, without your name. You cannot sign in again afterwards. This cannot be ' +
  'undone.';
