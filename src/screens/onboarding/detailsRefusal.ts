// What the resident reads when the backend refuses the corrected details.
import { isSessionExpired } from '@/api/sessionExpiry';
import { showError, TRY_AGAIN } from '@/ui/toast';

export function showDetailsRefusal(message: string | undefined): void {
  // An ended session has already taken the resident to sign-in.
  if (isSessionExpired(message, 'any')) return;
  const email = message?.includes('email') ?? false;
  const phone = message?.includes('phone') ?? false;
  if (email) showError('Email', 'This email is already registed');
  if (phone) showError('Phone Number', 'This phone number is already registed');
  if (!email && !phone) showError('Profile', message ?? TRY_AGAIN);
}
